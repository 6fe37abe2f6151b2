/** The tabs of the content and people list pages. */
export enum ListSegmentType {
  FOR_YOU = 'for-you',
  SEARCH = 'all',
}

/** The agenda list's tabs. */
export const AgendaSegmentType = ListSegmentType;
export type AgendaSegmentType = ListSegmentType;
/** The exhibitor list's tabs. */
export const CompanySegmentType = ListSegmentType;
export type CompanySegmentType = ListSegmentType;
/** The product list's tabs. */
export const ProductSegmentType = ListSegmentType;
export type ProductSegmentType = ListSegmentType;
