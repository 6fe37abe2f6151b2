import type { PageRequest } from '../../core/api/api.service';
import type { CompanyRecord } from '../exhibitor/company-record';
import type { RecommendationType } from '../../core/enums/recommendation-type';

/** A speaker as a session lists it. */
export interface AgendaSpeaker {
  id_object?: number | string;
  fullname?: string;
  speaker_image?: string;
  [field: string]: unknown;
}

/** A session as listed (lists, recommendations, similar sessions, and inside other replies). */
export interface AgendaRecord {
  id_object: number | string;
  name?: string;
  title?: string;
  /** Unix seconds; 0 for a session without a time (on demand). */
  timestamp?: number;
  timestamp_end?: number;
  is_live?: boolean;
  track?: string;
  track_color?: string;
  loc?: string;
  obj_loc?: string;
  floorplan?: { marker_id?: number | string; floorplan_id?: number | string } | null;
  /** The presenting companies: names in lists, records in the detail. */
  companies?: Array<string | CompanyRecord>;
  summary?: string;
  speaker?: AgendaSpeaker[];
  search_reasons?: string[];
  recommendation_types?: RecommendationType[];
  is_favorite?: boolean;
  favorite?: boolean;
  [field: string]: unknown;
}

/** The sort record of the session list. */
export interface AgendaSort {
  sort_type?: string;
}

/** Body of the session list request. */
export interface AgendaListRequest extends PageRequest {
  type: 'on-demand' | 'agenda';
  /** A day text of the schedule, or "all". */
  day: string;
  tracks: unknown[];
  tags: unknown[];
  speakers: unknown[];
  free_s: string[];
  search_id: string | null | undefined;
  sort: string;
  sort_by: 'start_at';
}

/** The session filter as the list request reads it: the preset filter's keys, the search text and the search id. */
export interface AgendaListFilter {
  tracks?: unknown;
  tags?: unknown;
  speakers?: unknown;
  search?: string;
  searchId?: string | null;
  [key: string]: unknown;
}

/** Body of the day request: the preset filter's keys plus the search text. */
export interface AgendaDateRequest {
  search: string;
  [key: string]: unknown;
}

export interface AgendaDateReply {
  /** Day texts, in the order the chips show them. */
  schedule: string[];
  current_date?: string;
}

/** Reply of the session filter terms; the filter page reads `event_keywords`. */
export interface AgendaFilterReply {
  event_keywords: unknown[];
  [field: string]: unknown;
}

/** A file or link of a session. */
export interface SessionResource {
  uid: number | string;
  title?: string;
  /** 2 is a file, any other value a web link. */
  type?: number;
  value?: string;
}

/** A preference the user matches: a text, or a record of texts. */
export type PreferenceMatch = string | { values?: string[] | null; [field: string]: unknown };

/** Reply of the session detail; a missing field hides what it feeds. */
export interface AgendaDetail extends AgendaRecord {
  is_viewable?: boolean;
  header_image_url?: string;
  live?: boolean;
  resources?: SessionResource[] | null;
  description?: string;
  tags?: string[] | null;
  my_preference_matches?: PreferenceMatch[] | null;
  session_content?: string;
  interaction_tool_url?: string;
  share_url?: string;
}
