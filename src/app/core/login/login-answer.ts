import { HttpErrorResponse } from '@angular/common/http';
import { type ApiErrorBody, failureToast } from '../api/api-error';
import type { TokenReply } from '../auth/credential-info';
import type { WidgetAnswer } from '../widgets/mfe-host-protocol';

/** A provider step's page, attendee and language. */
export interface ProviderStep {
  url?: string;
  hash_attendee_id?: string | null;
  lang?: string;
}

/** The `detail` of the sign-in widget's "authListener" event. */
export interface AuthListenerDetail extends WidgetAnswer {
  /** "SUCCESS" for a completed step. */
  status?: string;
  /** A sign-in method ("google", "apple", "otp", "passcode", ...) or "email". */
  type?: string;
  /** "inappbrowser", "helpscout", "guest", or the JSON text of a token reply. */
  message?: string;
  /** The URL to open for "inappbrowser"; otherwise the provider's page, the attendee and the language. */
  value?: string | ProviderStep | null;
}

/** The widget hands codes of at most this many characters; a longer credential is a login code. */
export const PASSCODE_MAX_LENGTH = 12;

/** What the server's "you are being signed in another way" refusal says; it is not shown. */
export const SILENT_LOGIN_MESSAGE = 'SOCIAL_AUTH';
export const LOGIN_FAILED = 'SOMETHING_WENT_WRONG';

/**
 * The text a failed sign-in shows: the server's login message (`error.auth[0]`),
 * else its `message`, else the general failure toast (which asks to check
 * the connection when the platform was out of reach).
 */
export function loginErrorMessage(error: unknown): string {
  // A 5xx body holds the server's own text, not a message for the user.
  const refused = error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
  const body = refused ? (error.error as ApiErrorBody | null) : null;
  const auth = body?.error?.auth;
  const first = Array.isArray(auth) ? auth[0] : undefined;
  if (typeof first === 'string' && first) return first;
  return failureToast(error);
}

/** The widget's token reply, or null when its text is not one. */
export function parseTokenReply(text: unknown): TokenReply | null {
  if (typeof text !== 'string') return null;
  try {
    const reply = JSON.parse(text) as Partial<TokenReply> | null;
    return typeof reply?.token === 'string' && reply.token ? (reply as TokenReply) : null;
  } catch {
    return null;
  }
}

/** What a social sign-in's login URL asks for. */
export type LoginUrlAction =
  { kind: 'code'; code: string } | { kind: 'browser'; url: string } | { kind: 'error'; key: string } | { kind: 'none' };

export function loginUrlAction(address: string | null | undefined): LoginUrlAction {
  if (!address) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'none' };
  }
  const code = url.searchParams.get('logincode');
  if (code) return { kind: 'code', code };
  if (url.hash) return { kind: 'browser', url: address };
  const key = url.searchParams.get('error');
  if (key) return { kind: 'error', key };
  return { kind: 'none' };
}
