/**
 * The app's one configuration record. It is compiled in; four fields are
 * rewritten at run time (eventId, PrimaryColor, PrimaryColorContrast,
 * oneSAppId), so readers always read the field when they need it and never
 * keep a copy.
 */
export interface BuildSettings {
  production: boolean;
  /** Scheme and host of the REST API, no path, no trailing "/". */
  api_url: string;
  /** Host a custom-scheme deep link is rewritten to. */
  ios_scheme_host: string;
  xapikey: string;
  containerHash: string;
  /** The build's default event hash, then the current event's hashcode. */
  eventId: string;
  clientId: string;
  PrimaryColor: string;
  PrimaryColorContrast: string;
  oneSAppId: string;
  leanCloudAppId: string;
  leanCloudAppKey: string;
  /** Folder of the widget bundles, no trailing "/". */
  widgetBaseUrl: string;
  googleMapsApiKey: string;
  faroEnabled: boolean;
  faroCollectorUrl: string;
  iOSClientId: string;
  webClientId: string;
  hostedAuthUrl: string;
  hostedAuthKey: string;
  /** Pass phrase of the cipher that protects the stored token, passcode and refresh token. */
  cipherPassphrase: string;
  /** Host of the outside document viewer used for PDF previews. */
  docViewerHost: string;
  /** YouTube watch page base. */
  youtubeWatchUrl: string;
  /** Style sheet of the CSS framework (5.3.8, minified) that the sign-in and meeting widgets are drawn with. */
  /** Base of the help centre's articles, no trailing "/". */
  helpCenterUrl: string;
  /** The assistant's standard image (animated, square), shown until the event names its own. */
  chatbotImageUrl: string;
  /** The maker's web site (branding link, privacy policy), no trailing "/". */
  koviraWebUrl: string;
}
