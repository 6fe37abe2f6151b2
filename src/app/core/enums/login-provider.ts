/** Sign-in method of the sign-in widget's success event and provider of social sign-in. */
export enum LoginProvider {
  GOOGLE = 'google',
  APPLE = 'apple',
  OTP = 'otp',
  PASSCODE = 'passcode',
  LINKEDIN = 'linkedin_oidc',
  MICROSOFT = 'microsoft',
}
