import type { RecommendationType } from '../../core/enums/recommendation-type';
import type { DeclineStatus, MeetingStatus } from '../../core/meeting/meeting-status';
import type { ProductRecord } from '../product/product-record';
import type { CompanyDetail } from '../exhibitor/company-record';
import type { ProfileActive } from './people-enums';

/** A profile attribute, or one of the user's preferences that a person matches. */
export interface PeopleAttribute {
  attribute_name?: string | null;
  values?: Array<string | null> | null;
}

/** Where a meeting takes place when it has a booth. */
export interface PeopleFloorplan {
  booth?: string | null;
  marker_id?: number | string | null;
  floorplan_id?: number | string | null;
}

/** A participant as the people endpoints send it; every field may be missing. */
export interface PeopleRecord {
  id_object?: number | string | null;
  name?: string | null;
  full_name?: string | null;
  profile_image?: string | null;
  title?: string | null;
  position?: string | null;
  company?: string | null;
  company_name?: string | null;
  group_name?: string | null;
  profile_active?: ProfileActive | string | null;
  is_bookmarked?: boolean | null;
  /** The list also sends 1, "1" or "true". */
  is_archived?: boolean | number | string | null;
  meeting_status?: MeetingStatus | null;
  declined?: DeclineStatus | null;
  timestamp?: string | number | null;
  meeting_link?: string | null;
  floorplan?: PeopleFloorplan | null;
  object_loc?: string | null;
  request_link?: string | null;
  cancel_link?: string | null;
  decline_meeting_link?: string | null;
  chatroom_link?: string | null;
  sponsor_tier?: string | null;
  sponsor_tier_color?: string | null;
  search_reasons?: string[] | null;
  meeting_source?: string | null;
  recommendation_types?: Array<RecommendationType | string> | null;
  rate_value?: number | null;
  rate_feedback?: string | null;
  // detail fields
  tweet_pitch?: string | null;
  org_pitch?: string | null;
  profile_description?: string | null;
  website_url?: string | null;
  brochures?: Array<{ title?: string | null; url?: string | null } | null> | null;
  attributes?: PeopleAttribute[] | null;
  my_preference_matches?: PeopleAttribute[] | null;
  has_product?: boolean | null;
  companies?: Array<{ id_company_view?: number | string | null } | null> | null;
  // added on the device by the detail modal
  product_list?: ProductRecord[];
  companiesDetail?: CompanyDetail[];
}

/** Body of the people list and recommendation requests; the order of the fields is the platform's. */
export interface PeopleListRequest {
  free_texts: string[];
  target_id: 0;
  row: number;
  page: number;
  in: string;
  schedule_date: '';
  az: '';
  map_marker: '';
  attribute_ids: Record<string, unknown> | '';
  person_group_id: string;
  search_id?: unknown;
}

/** Body of the people of one company. */
export interface PeopleByCompanyRequest {
  attribute_order: 1;
  search: '';
  row: number;
  page: number;
  company_id: number | string;
  attribute_ids: Record<string, never>;
}

export interface PeopleActionRequest {
  id_object: number | string;
  action: string;
  operation: 'POSITIVE' | 'NEGATIVE';
  reason: string | null;
}

export interface PeopleRatingRequest {
  id_attendee: number | string;
  value: number;
  feedback: string;
}

export interface PeopleActionReply {
  status?: string;
  message?: string;
}

export interface PeopleRatingReply {
  status?: number;
  message?: string;
}
