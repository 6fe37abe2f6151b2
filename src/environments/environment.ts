import { BuildSettings } from './build-settings';
import { DEMO_PLATFORM_ORIGIN } from './demo-platform.generated';

// Development record: everything points at the demo platform on loopback, on the port it was started on
// (KOVIRA_DEMO_PORT, written by scripts/build-settings.mjs).
// None of these values is a real secret; the demo platform accepts exactly these.
export const environment: BuildSettings = {
  production: false,
  api_url: DEMO_PLATFORM_ORIGIN,
  ios_scheme_host: '127.0.0.1',
  xapikey: 'demoKey0000000000000000000000000000000001',
  containerHash: 'c'.repeat(128),
  eventId: 'e'.repeat(128),
  clientId: '',
  PrimaryColor: '#000000',
  PrimaryColorContrast: '#ffffff',
  oneSAppId: '00000000-0000-0000-0000-000000000000',
  leanCloudAppId: 'demoLeanCloudAppId000000000-demo0',
  leanCloudAppKey: 'demoLeanCloudKey00000000',
  widgetBaseUrl: `${DEMO_PLATFORM_ORIGIN}/widgets`,
  googleMapsApiKey: 'demo_maps_key_000000000000000000000000',
  faroEnabled: true,
  faroCollectorUrl: `${DEMO_PLATFORM_ORIGIN}/collect`,
  iOSClientId: 'demo-ios.apps.example',
  webClientId: 'demo-web.apps.example',
  hostedAuthUrl: `${DEMO_PLATFORM_ORIGIN}/hosted-auth`,
  hostedAuthKey: 'demo.hosted.key',
  cipherPassphrase: 'dev-only-passphrase',
  docViewerHost: 'https://docs.google.com',
  youtubeWatchUrl: 'https://www.youtube.com/watch',
  helpCenterUrl: 'https://help.kovira.example',
  chatbotImageUrl: 'assets/image/assistant.svg',
  koviraWebUrl: 'http://127.0.0.1:4310/kovira-site',
};
