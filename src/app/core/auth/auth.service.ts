import { inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { describeError } from '../api/api-error';
import { ApiService } from '../api/api.service';
import { AccessLinkTarget } from '../enums/access-link-target';
import { CodeType } from '../enums/code-type';
import type { EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { TelemetryService } from '../telemetry/telemetry.service';
import { AccessLinkReply, CredentialInfo, DeviceInfo, TokenClaims, TokenReply } from './credential-info';

export const AUTHENTICATE_PATH = '/v1.4/auth/authenticate';
export const REFRESH_TOKEN_PATH = '/v1.4/auth/jwt_refresh_token';
export const LOGOUT_PATH = '/v1.4/auth/logout';
export const ACCESS_LINK_PATH = '/v1.2/auth/access_link';

/** What a plain web page sends as its device description. */
export const WEB_DEVICE_UID = 'web-development-device';
export const WEB_DEVICE_TEXT = 'web-development';

/** The fields of a credential that are only ever held enciphered. */
const SECRET_FIELDS = ['token', 'passcode', 'refresh_token'] as const;
/** Base64 of "Salted__", the head of crypto-js's pass-phrase cipher text. */
const SALTED_PREFIX = 'U2FsdGVkX1';

/**
 * Obtains, renews and protects the API tokens, and publishes the login state.
 * Renewal is made single-flight by the HTTP interceptor, not here.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly apiSrv = inject(ApiService);
  private readonly eventSrv = inject(EventService);
  private readonly native = inject(NATIVE_PLUGINS);
  // Plain tokens and codes are told to telemetry so that no report can carry them.
  private readonly telemetry = inject(TelemetryService);
  private lastDecrypted?: { cipherText: string; passphrase: string; text: string };

  private readonly loginState = new BehaviorSubject<boolean>(false);
  /** True while a user (not a guest) is signed in to the current event. */
  readonly loggedIn = toSignal(this.loginState, { requireSync: true });
  /**
   * Every published login state, a repeated one too, and the current one on subscribing:
   * for code that acts on each publication (a signal would drop the repeat).
   */
  readonly loggedIn$: Observable<boolean> = this.loginState.asObservable();

  setLoggedIn(signedIn: boolean): void {
    this.loginState.next(signedIn);
  }

  /** A token for this device: a guest one without a code, a signed-in one with a valid code. */
  authenticate(device: DeviceInfo, code: string | null, codeType: CodeType | null): Promise<TokenReply> {
    const hasCode = !!code;
    return firstValueFrom(
      this.apiSrv.postData<TokenReply>(AUTHENTICATE_PATH, {
        code_type: hasCode ? codeType : null,
        code_value: hasCode ? code : null,
        device_model: device.device_model,
        device_uid: device.device_uid,
        os_platform: device.os_platform,
        os_version: device.os_version,
      }),
    );
  }

  /**
   * Renews the token with the stored refresh token and stores the new pair in a
   * new bundle record of the event that asked, also when the user has switched
   * events meanwhile. The claims stay those decoded at authentication.
   */
  async refreshCredentialToken(): Promise<TokenReply> {
    const asking = this.eventSrv.currentEventBundle;
    const askingEvent = asking?.eventConfig?.hashcode;
    const refreshToken = this.decryptValue(asking?.credentialInfo?.refresh_token);
    try {
      const reply = await firstValueFrom(
        this.apiSrv.postData<TokenReply>(REFRESH_TOKEN_PATH, refreshToken ? { refresh_token: refreshToken } : {}),
      );
      const renew = (bundle: EventBundle): EventBundle => ({
        ...bundle,
        credentialInfo: {
          ...(bundle.credentialInfo as CredentialInfo),
          token: this.encryptValue(reply?.token),
          refresh_token: this.encryptValue(reply?.refresh_token),
        },
      });
      // The bundle may have changed while the request was out; renew the one current now if it is the same event's.
      const bundle = this.eventSrv.currentEventBundle;
      if (bundle && bundle.eventConfig?.hashcode === askingEvent) {
        this.eventSrv.setCurrentEventBundle(renew(bundle));
      } else if (asking && askingEvent) {
        await this.eventSrv.storeBundleOf(askingEvent, renew(asking));
      }
      return reply;
    } catch (e) {
      console.error('[AuthService] API error refreshing token:', describeError(e));
      throw e;
    }
  }

  /** Tells the server the session ends; changes nothing on the device. */
  logout(): Promise<unknown> {
    const refreshToken = this.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.refresh_token);
    return firstValueFrom(this.apiSrv.postData(LOGOUT_PATH, refreshToken ? { refresh_token: refreshToken } : {}));
  }

  /** A signed-in link to one of the platform's web pages. */
  refreshLoginCode(target: AccessLinkTarget, cID: string | null = null): Promise<AccessLinkReply> {
    return firstValueFrom(
      this.apiSrv.getData<AccessLinkReply>(ACCESS_LINK_PATH, null, null, { target, cID: String(cID) }),
    );
  }

  /** The device description sent with each authentication; nothing when the device can't be read. */
  async getDeviceInfo(): Promise<DeviceInfo | undefined> {
    const info: DeviceInfo = {
      device_uid: WEB_DEVICE_UID,
      device_model: WEB_DEVICE_TEXT,
      os_platform: WEB_DEVICE_TEXT,
      os_version: WEB_DEVICE_TEXT,
    };
    if (!this.native.isNative()) return info;
    try {
      const device = await this.native.Device.getInfo();
      const { identifier } = await this.native.Device.getId();
      return {
        device_uid: identifier,
        device_model: device.model,
        os_platform: device.platform,
        os_version: device.osVersion,
        os: device.operatingSystem,
      };
    } catch (e) {
      console.error('[AuthService] Error getting device info:', describeError(e));
      return undefined;
    }
  }

  /** The payload of a JWT, unverified. Throws for a text that is not a JWT. */
  decodeJWT(token: string): TokenClaims {
    return jwtDecode<TokenClaims>(token);
  }

  /** A copy of the record with its token, passcode and refresh token enciphered. */
  encryptSensitiveInfo<T extends object>(record: T): T | undefined {
    try {
      if (!record || typeof record !== 'object') throw new TypeError('no record to encipher');
      const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
      for (const field of SECRET_FIELDS) {
        const value = copy[field];
        if (typeof value === 'string' && value !== '') copy[field] = this.encryptValue(value);
      }
      return copy as T;
    } catch (e) {
      console.error('[AuthService] Error encrypting value:', describeError(e));
      return undefined;
    }
  }

  encryptValue(text: string | null | undefined): string | null {
    if (!text) return null;
    this.telemetry.addSecrets(text);
    try {
      return AES.encrypt(text, environment.cipherPassphrase).toString();
    } catch (e) {
      console.error('[AuthService] Error encrypting value:', describeError(e));
      return null;
    }
  }

  /** The plain text, or null for an empty input or a text that is not an enciphered value. */
  decryptValue(cipherText: string | null | undefined): string | null {
    // Every value this service enciphers is in the salted OpenSSL form; anything
    // else would "decrypt" to noise.
    if (!cipherText || !cipherText.startsWith(SALTED_PREFIX)) return null;
    // Each API request reads the token: its pass-phrase key derivation costs a phone some
    // 15 ms, so the last value read is kept.
    const { cipherPassphrase: passphrase } = environment;
    const last = this.lastDecrypted;
    if (last?.cipherText === cipherText && last.passphrase === passphrase) return last.text;
    try {
      const text = AES.decrypt(cipherText, passphrase).toString(Utf8);
      if (text === '') return null;
      this.telemetry.addSecrets(text);
      this.lastDecrypted = { cipherText, passphrase, text };
      return text;
    } catch (e) {
      console.error('[AuthService] Error decrypting value:', describeError(e));
      return null;
    }
  }
}
