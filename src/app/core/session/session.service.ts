import { inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { AuthService } from '../auth/auth.service';
import type { CredentialInfo, TokenReply } from '../auth/credential-info';
import { ColorService } from '../color/color.service';
import type { EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { userContextOf } from '../telemetry/user-context';

export interface ApplyBundleOptions {
  /** A signed-in user's own languages (as stored in the credential) instead of the event's. */
  userLanguages?: boolean;
  /** The user hash telemetry reports when the credential carries no attendee id. */
  guestHash?: string;
}

/**
 * The event session in one place: a bundle made the app's session (its event
 * for every request, the sign-in state, the event colour, the languages and
 * telemetry's user), and a credential built from a token reply and kept.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly colorSrv = inject(ColorService);
  private readonly translateSrv = inject(TranslationService);
  private readonly telemetry = inject(TelemetryService);

  /** Makes the bundle the current session and keeps it. */
  applyBundle(bundle: EventBundle, options: ApplyBundleOptions = {}): void {
    environment.eventId = bundle.eventConfig?.hashcode;
    const credential = bundle.credentialInfo;
    const signedIn = credential?.is_login === true;
    this.authSrv.setLoggedIn(signedIn);
    this.eventSrv.setCurrentEventBundle(bundle);
    this.telemetry.setUserContext(userContextOf(bundle, options.guestHash));
    const color = bundle.eventConfig?.color;
    if (color) this.colorSrv.applyEventColor(color);
    this.translateSrv.listLang =
      options.userLanguages && signedIn ? credential?.user?.languages : bundle.eventDetail?.languages;
  }

  /** The credential a token reply gives: the token's claims, both tokens and the passcode it was asked with. */
  credentialOf(reply: TokenReply, passcode: string | null): CredentialInfo {
    return {
      ...this.authSrv.decodeJWT(reply.token),
      passcode,
      token: reply.token,
      refresh_token: reply.refresh_token,
    };
  }

  /** Keeps the credential in the bundle, its secrets enciphered; throws when they cannot be. */
  storeCredential(bundle: EventBundle, record: CredentialInfo): void {
    const enciphered = this.authSrv.encryptSensitiveInfo(record);
    if (!enciphered) throw new Error('the credential could not be enciphered');
    bundle.credentialInfo = enciphered;
    this.eventSrv.setCurrentEventBundle(bundle);
  }
}
