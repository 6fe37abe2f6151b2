/** Why an item is recommended to the user (`recommendation_types` of people, sessions, companies, products). */
export enum RecommendationType {
  FITS_YOUR_PREFERENCES = 'FITS_YOUR_PREFERENCES',
  TRENDING_WITH_PEERS = 'TRENDING_WITH_PEERS',
  MUTUAL_MATCH = 'MUTUAL_MATCH',
  SEEKING_YOUR_PROFILE = 'SEEKING_YOUR_PROFILE',
  POPULAR_WITH_PEERS = 'POPULAR_WITH_PEERS',
}

/**
 * The Record type over the whole enum makes a new reason fail to compile until it gets an icon
 * here. TRENDING_WITH_PEERS and POPULAR_WITH_PEERS share fire.svg, so the icon alone does not tell
 * those two apart.
 */
export const recommendationTypeIcon: Record<RecommendationType, string> = {
  [RecommendationType.FITS_YOUR_PREFERENCES]: 'assets/image/dart.svg',
  [RecommendationType.TRENDING_WITH_PEERS]: 'assets/image/fire.svg',
  [RecommendationType.MUTUAL_MATCH]: 'assets/image/handshake.svg',
  [RecommendationType.SEEKING_YOUR_PROFILE]: 'assets/image/eyes.svg',
  [RecommendationType.POPULAR_WITH_PEERS]: 'assets/image/fire.svg',
};
