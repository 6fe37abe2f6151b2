import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import { state } from './state';

let secret = new TextEncoder().encode('demo-platform-signing-secret');
let ttlSeconds = 900;

export function configureTokens(opts: { secret: string; ttl: number }) {
  secret = new TextEncoder().encode(opts.secret);
  ttlSeconds = opts.ttl;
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
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttl)
    .sign(secret);
}

/** The claims of a valid, unexpired token, or null. */
export async function verifyAccessToken(token: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
    if ((payload.iat ?? 0) < state.tokensValidAfter) return null;
    return payload as TokenClaims;
  } catch {
    return null;
  }
}
