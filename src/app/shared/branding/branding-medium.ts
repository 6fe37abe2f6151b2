/** The screen a branding link comes from, sent as its campaign medium. */
export enum BrandingMedium {
  PROFILE = 'Profile',
  SURVEY = 'Survey',
}
