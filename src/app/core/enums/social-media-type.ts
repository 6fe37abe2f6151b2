/** The social networks a company links to; any other network's name may come as well. */
export enum SocialMediaType {
  LINKEDIN = 'linkedin',
  FACEBOOK = 'facebook',
  WECHAT = 'wechat',
  INSTRAGRAM = 'instagram',
}
