import type { CredentialInfo } from '../auth/credential-info';
import type { WallConfig } from './wall-config';
import type { EventPhase } from './event-phase';

export type { WallConfig, WallItem } from './wall-config';

/** One entry of a container's event list. */
export interface EventConfig {
  /** 128 hex digits; becomes `eventId` (header "event-code", per-event storage keys). */
  hashcode: string;
  event_name: string;
  url_name: string;
  branded_domain: string;
  /** "#" and six hex digits. */
  color: string;
  /** Push-notification app id. */
  app_id?: string;
  event_icon: string;
  start_date: string;
  end_date: string;
  /** Set by the event-selection page: the end date is set and not yet past. */
  isActive?: boolean;
}

/** Who may use the event (`access_mode`). */
export enum AccessMode {
  /** Sign-in optional; a guest session starts silently. */
  Optional = 0,
  /** Sign-in required; no guest entry. */
  LoginRequired = 1,
  /** Guest access only. */
  GuestOnly = 2,
  /** As Optional, but the guest session is confirmed with a toast. */
  OptionalWithGuestToast = 3,
}

export enum MeetingOption {
  // The member name is spelt so on purpose: other code refers to it by this name.
  PYHSICAL = 'PHYSICAL',
  VIRTUAL = 'VIRTUAL',
  UNSTRUCTURED = 'UNSTRUCTURED',
}

export enum FloorplanType {
  DISABLED = 'DISABLED',
  STATIC = 'STATIC',
  INTERACTIVE = 'INTERACTIVE',
  EXTERNAL = 'EXTERNAL',
}

export enum FloorplanVendorType {
  DISABLED = 'DISABLED',
  INVISUAL_DOMAIN = 'INVISUAL_DOMAIN',
  INVISUAL_SDK = 'INVISUAL_SDK',
}

export interface ModuleSwitch {
  enabled: boolean;
}

export interface EventFloorplanSettings {
  enabled: boolean;
  type: FloorplanType;
  vendor_type?: FloorplanVendorType;
  vendor_details?: { url?: string };
}

/** The event's initialisation record (GET /event_app/v5.2/init). Every field may be missing. */
export interface EventDetail {
  access_mode?: AccessMode;
  languages?: string[];
  event?: { name?: string; em_email?: string; is_24_hour_format?: boolean };
  event_logo?: string;
  welcome_image?: string;
  event_phase?: EventPhase;
  feature_flag?: { matchmaking_improvements?: boolean };
  meetings?: ModuleSwitch;
  dialogue?: ModuleSwitch;
  agenda?: ModuleSwitch;
  ondemand?: ModuleSwitch;
  floorplan?: EventFloorplanSettings;
  has_company_chat?: boolean;
  is_chatbot_enabled?: boolean;
  meeting_option?: MeetingOption[];
}

/** Everything the app knows about the current event and the user's place in it. */
export interface EventBundle {
  eventConfig: EventConfig;
  eventDetail: EventDetail;
  /** Null before the first authentication and after a reset. */
  credentialInfo: CredentialInfo | null;
  /** Null until the home page has loaded it. */
  wallConfig: WallConfig | null;
}

/** Reply of the event list request. */
export interface EventListReply {
  /** 2: several events (the list is shown); anything else: one event, selected at once. */
  container_type: number;
  event_list: EventConfig[];
  total: number;
}

/** `container_type` of a container that holds several events. */
export const MULTI_EVENT_CONTAINER_TYPE = 2;
