import type { SocialMediaType } from '../../core/enums/social-media-type';
import type { PageRequest } from '../../core/api/api.service';
import type { AgendaRecord } from '../agenda/agenda-record';
import type { ProductRecord } from '../product/product-record';
import type { RecommendationType } from '../../core/enums/recommendation-type';

/** One place of a company on a floorplan. */
export interface FloorplanLocation {
  marker_id?: number | string | null;
  floorplan_id?: number | string | null;
  booth?: string;
  floorplan_name?: string;
}

/** An exhibitor as listed. */
export interface CompanyRecord {
  id_company?: number | string;
  id_object?: number | string;
  company_name?: string;
  company_logo?: string;
  sponsor?: { tier_name?: string; tier_color?: string } | null;
  sponsor_tier?: string;
  sponsor_tier_color?: string;
  group?: string;
  group_name?: string;
  floorplan_location?: FloorplanLocation[] | null;
  /** One label, or several (shown joined by commas). */
  company_booth?: string | string[];
  booths?: string;
  external_id?: string | number | null;
  is_viewable?: boolean;
  bookmark?: boolean;
  /** 1 when bookmarked; the card turns it into `bookmark`. */
  starred?: number;
  attributes?: Array<{ values?: unknown[] | null; [field: string]: unknown }>;
  recommendation_types?: RecommendationType[];
  [field: string]: unknown;
}

/** Body of the company (and product) list and recommendation requests. */
export interface CompanyListRequest extends PageRequest {
  search: string;
  attribute_ids: Record<string, unknown>;
  /** The chosen person-group ids joined with ",". */
  person_group_id: string;
  search_id: unknown;
}

export interface SocialMediaLink {
  /** A `SocialMediaType` value, or another network's name. */
  type?: SocialMediaType | string;
  url?: string;
}

export interface CompanyBrochure {
  title?: string;
  url?: string;
  pdfid?: number | string;
}

/** Reply of the company detail: the listed fields and more; a missing field hides what it feeds. */
export interface CompanyDetail extends CompanyRecord {
  company_banner?: string;
  company_description?: string;
  company_video?: string;
  company_url?: string;
  social_media?: SocialMediaLink[] | null;
  my_preference_matches?: unknown[] | null;
  company_brochure?: CompanyBrochure[] | null;
  has_product?: boolean;
  sessions?: AgendaRecord[] | null;
  attendee_ids?: unknown;
  chatroom_id?: string | null;
  share_url?: string;
  /** Filled on the device when the products segment loads. */
  product_list?: ProductRecord[];
}
