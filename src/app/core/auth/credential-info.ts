import type { NotificationFrequency, UserProfile } from '../user/user-profile';

/** Claims of the API token that the app reads; every other claim is kept as it came. */
export interface TokenClaims {
  is_login: boolean;
  attendee_id?: string | null;
  /** When present, the sign-in widget offers no guest entry. */
  client_id?: string;
  [claim: string]: unknown;
}

/**
 * The user's credential for one event, stored inside the event bundle.
 * `token`, `passcode` and `refresh_token` are always held enciphered.
 */
export interface CredentialInfo extends TokenClaims {
  token: string | null;
  passcode: string | null;
  refresh_token: string | null;
  /** Signed-in users only. */
  user?: UserProfile;
  notification?: NotificationFrequency;
}

/** Reply of authentication and of token renewal. */
export interface TokenReply {
  token: string;
  refresh_token: string;
}

export interface DeviceInfo {
  device_uid: string;
  device_model: string;
  os_platform: string;
  os_version: string;
  /** Phones only. */
  os?: string;
}

export interface AccessLinkReply {
  url: string;
}
