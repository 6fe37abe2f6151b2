import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { state } from './state';

let secret = new TextEncoder().encode('demo-platform-signing-secret');
let ttlSeconds = 900;
/** Serial of the next token; it survives a reset so that old tokens never look new again. */
let serial = 0;

export function configureTokens(opts: { secret: string; ttl: number }) {
  secret = new TextEncoder().encode(opts.secret);
  ttlSeconds = opts.ttl;
}

/** The serial the next token will get: every token issued so far has a lower one. */
export function tokensIssued() {
  return serial;
}

export function tokenTtl() {
  return ttlSeconds;
}

/** Claims the app reads from the API token. */
export interface TokenClaims extends JWTPayload {
  is_login: boolean;
  attendee_id: string | null;
  client_id: string;
  event_hash: string;
}

export async function signAccessToken(claims: TokenClaims, ttl = ttlSeconds): Promise<string> {
  // A serial rather than the issue time: a token issued right after an expiry (same second) must stay valid.
  return new SignJWT({ ...claims, sn: serial++ })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttl)
    .sign(secret);
}

/** The claims of a valid, unexpired token, or null. */
export async function verifyAccessToken(token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    if (typeof payload.sn !== 'number' || payload.sn < state.tokensValidFrom) return null;
    return payload as TokenClaims;
  } catch {
    return null;
  }
}
