import type { EventConfig } from './events';

/** The initialisation record of an event, as the app reads it. */
export interface EventDetail {
  access_mode: number;
  languages: string[];
  event: { name: string; em_email: string; is_24_hour_format: boolean };
  event_logo: string;
  welcome_image: string;
  event_phase: number;
  feature_flag: { matchmaking_improvements: boolean };
  meetings: { enabled: boolean };
  dialogue: { enabled: boolean };
  agenda: { enabled: boolean };
  ondemand: { enabled: boolean };
  floorplan: { enabled: boolean; type: string; vendor_type: string; vendor_details: { url: string } };
  has_company_chat: boolean;
  is_chatbot_enabled: boolean;
  meeting_option: string[];
}

const LANGUAGE_SETS = [['en'], ['en', 'id'], ['en', 'jp', 'kr'], ['en', 'bp'], ['en', 'id', 'bp', 'jp', 'kr']];
const FLOORPLAN_TYPES = ['INTERACTIVE', 'STATIC', 'EXTERNAL', 'DISABLED'];
const MEETING_OPTIONS = [
  ['PHYSICAL', 'VIRTUAL'],
  ['UNSTRUCTURED'],
  ['VIRTUAL'],
  ['PHYSICAL', 'VIRTUAL', 'UNSTRUCTURED'],
];

/**
 * Varies with the event's place in its list, so every access mode, phase,
 * language set and switch occurs in the multi-event container. The first
 * event is the plain case: optional sign-in, before the event, English only.
 */
export function makeEventDetail(event: EventConfig, i: number): EventDetail {
  const type = FLOORPLAN_TYPES[i % FLOORPLAN_TYPES.length];
  return {
    access_mode: i % 4,
    languages: LANGUAGE_SETS[i % LANGUAGE_SETS.length],
    event: { name: event.event_name, em_email: `organiser@${event.url_name}.example`, is_24_hour_format: i % 2 === 0 },
    event_logo: '',
    welcome_image: '',
    event_phase: i % 5,
    feature_flag: { matchmaking_improvements: i % 3 === 0 },
    meetings: { enabled: i % 5 !== 4 },
    dialogue: { enabled: i % 3 !== 2 },
    agenda: { enabled: i % 7 !== 6 },
    ondemand: { enabled: i % 2 === 1 },
    floorplan: {
      enabled: type !== 'DISABLED',
      type,
      vendor_type: type === 'EXTERNAL' ? (i % 8 < 4 ? 'INVISUAL_DOMAIN' : 'INVISUAL_SDK') : 'DISABLED',
      vendor_details: { url: type === 'EXTERNAL' ? `https://maps.example.org/${event.url_name}` : '' },
    },
    has_company_chat: i % 2 === 0,
    is_chatbot_enabled: i % 4 === 1,
    meeting_option: MEETING_OPTIONS[i % MEETING_OPTIONS.length],
  };
}
