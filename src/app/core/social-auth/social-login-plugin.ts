import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

export type SocialProvider = 'google' | 'apple';

/** What the plugin is set up with; a provider left out is not offered. */
export interface SocialLoginConfig {
  google?: { webClientId: string; iOSClientId: string };
  apple?: Record<string, never>;
}

export interface SocialLoginRequest {
  provider: SocialProvider;
  options: { scopes: string[] };
}

/** The provider's answer: Google says how it answered ("online" carries an ID token); Apple gives the ID token. */
export interface SocialLoginResult {
  responseType?: string;
  idToken?: string | null;
}

export interface SocialLoginReply {
  provider: SocialProvider;
  result?: SocialLoginResult | null;
}

/**
 * The device's social sign-in plugin, as the social sign-in service uses it.
 * A sign-in the user cancelled fails with an error whose `errorMessage`
 * contains "canceled" (Google) or "1001" (Apple).
 */
export interface SocialLoginPlugin {
  initialize(config: SocialLoginConfig): Promise<void>;
  isLoggedIn(options: { provider: SocialProvider }): Promise<{ isLoggedIn: boolean }>;
  logout(options: { provider: SocialProvider }): Promise<void>;
  login(request: SocialLoginRequest): Promise<SocialLoginReply>;
}

/**
 * In a browser no provider can be reached from the page: nothing to set up,
 * nobody signed in, and a sign-in fails with a clear reason (the login modal
 * shows its failure toast).
 */
export const browserSocialLogin: SocialLoginPlugin = {
  initialize: async () => undefined,
  isLoggedIn: async () => ({ isLoggedIn: false }),
  logout: async () => undefined,
  login: async ({ provider }) => {
    throw new Error(`${provider} sign-in is not available in a browser`);
  },
};

/**
 * The native shell registers the plugin under this name; web pages get the
 * browser behaviour above. Tests provide a fake.
 */
export const SOCIAL_LOGIN_PLUGIN = new InjectionToken<SocialLoginPlugin>('SOCIAL_LOGIN_PLUGIN', {
  providedIn: 'root',
  factory: () => registerPlugin<SocialLoginPlugin>('SocialLogin', { web: () => browserSocialLogin }),
});
