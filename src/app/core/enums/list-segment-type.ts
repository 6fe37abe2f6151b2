/** The tabs of the content and people list pages. */
export enum ListSegmentType {
  FOR_YOU = 'for-you',
  SEARCH = 'all',
}
