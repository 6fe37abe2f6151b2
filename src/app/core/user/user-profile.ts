/** The user's notification setting. */
export enum NotificationFrequency {
  DISABLE = 0,
  SUMMARY = 1,
  IMMEDIATE = 2,
}

/** The fields of the user's profile that the app reads. */
export interface ProfileRecord {
  name?: string;
  position?: string;
  company?: string;
  image_url?: string;
  group_name?: string;
  hash_group_id?: string;
  badge_value?: string;
  chat_id?: string;
  is_scanner?: boolean;
  scan_link?: string;
  /** Local only: copied from the event's stored quick-scan switch after each fetch. */
  is_quick_scan?: boolean;
  is_timeslot_confirmed?: boolean;
  rating?: { is_nps_rate_allowed?: boolean; is_rate_skippable?: boolean; is_meeting_rate_allowed?: boolean };
  /** Anything but true means the login has been disabled. */
  is_login_enabled?: boolean;
  is_preview_account?: boolean;
  person_lang?: string;
  [field: string]: unknown;
}

/** Reply of GET /event_app/v5.0/user/profile. */
export interface UserProfile {
  profile: ProfileRecord;
  languages?: string[];
  url_options?: { profile?: boolean; company?: boolean; product?: boolean };
}

/** Reply of GET /event_app/v5.1/settings. */
export interface UserSettings {
  notification: NotificationFrequency;
}
