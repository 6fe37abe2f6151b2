import type { PageRequest } from '../../core/api/api.service';
import type { RecommendationType } from '../../networking/meeting/recommendation-type';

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
  company_booth?: string;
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

/** Reply of the company detail; its fields come with the detail view. */
export interface CompanyDetail {
  [field: string]: unknown;
}
