import type { PageRequest } from '../../core/api/api.service';
import type { RecommendationType } from '../../core/enums/recommendation-type';
import type { CompanyDetail, CompanyListRequest } from '../exhibitor/company-record';

/** A product as listed. */
export interface ProductRecord {
  id_product?: number | string;
  id_object?: number | string;
  product_name?: string;
  title?: string;
  product_image?: string;
  image_url?: string;
  product_video?: string;
  embed_url?: string;
  is_engage?: boolean;
  companies?: Array<{ company_id?: number | string; company_name?: string }>;
  is_favorited?: boolean;
  /** 1 when bookmarked. */
  starred?: number;
  recommendation_types?: RecommendationType[];
  [field: string]: unknown;
}

/** Body of the product list and recommendation requests: the company list's fields. */
export type ProductListRequest = CompanyListRequest;

export type ProductOwnerKind = 'company' | 'people';

/** Body of the products of one owner. */
export interface ProductsByOwnerRequest extends PageRequest {
  attribute_order: 1;
  search: '';
  company_id: string;
  person_id: string;
  attribute_ids: Record<string, never>;
}

/** Reply of the product detail (or a listed record shown offline); a missing field hides what it feeds. */
export interface ProductDetail extends ProductRecord {
  product_desc?: string;
  id_attendee_login?: number | string;
  attributes?: Array<{ values?: unknown[] | null; [field: string]: unknown }>;
  my_preference_matches?: unknown[] | null;
  share_url?: string;
  /** Filled on the device: the exhibitors that loaded, in the order their replies came. */
  companiesDetail?: CompanyDetail[];
}
