// Session tokens: HS256 JWTs that expire. A token names its user, the session it was issued
// for (a newer sign-in supersedes it) and the state epoch (a reset forgets every session).
import { randomBytes, randomUUID } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import { ApiError, ErrorCodes } from './lib/http.mjs';

const ISSUER = 'pz7-devserver';

export interface TokenClaims {
  userID: number;
  session: number;
  epoch: number;
}

export interface TokenService {
  readonly ttlSeconds: number;
  issue(claims: TokenClaims, nowMs: number): Promise<string>;
  /** Throws a 401 ApiError for a token that is malformed, forged or expired. */
  verify(token: string, nowMs: number): Promise<TokenClaims>;
}

export function unauthorized(errorCode: number, message: string): ApiError {
  return new ApiError(401, errorCode, message);
}

export function createTokenService(
  options: { secret?: string; ttlSeconds?: number } = {},
): TokenService {
  // No secret lives in the code: take it from the environment or make one for this process.
  const secret =
    options.secret || process.env.DEVSERVER_JWT_SECRET || randomBytes(32).toString('hex');
  const key = new TextEncoder().encode(secret);
  const envTtl = Number(process.env.DEVSERVER_TOKEN_TTL);
  const ttlSeconds = options.ttlSeconds ?? (envTtl > 0 ? envTtl : 7 * 24 * 3600);

  return {
    ttlSeconds,
    async issue({ userID, session, epoch }, nowMs) {
      const iat = Math.floor(nowMs / 1000);
      return new SignJWT({ sid: session, ep: epoch })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(ISSUER)
        .setSubject(String(userID))
        .setJti(randomUUID())
        .setIssuedAt(iat)
        .setExpirationTime(iat + ttlSeconds)
        .sign(key);
    },
    async verify(token, nowMs) {
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          currentDate: new Date(nowMs),
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        const userID = Number(payload.sub);
        const { sid, ep } = payload as { sid?: unknown; ep?: unknown };
        if (!Number.isInteger(userID) || typeof sid !== 'number' || typeof ep !== 'number') {
          throw unauthorized(ErrorCodes.notLoggedIn, '登录已失效，请重新登录');
        }
        return { userID, session: sid, epoch: ep };
      } catch (err) {
        if (err instanceof ApiError) throw err;
        if (err instanceof errors.JWTExpired) {
          throw unauthorized(ErrorCodes.notLoggedIn, '登录已过期，请重新登录');
        }
        throw unauthorized(ErrorCodes.notLoggedIn, '登录已失效，请重新登录');
      }
    },
  };
}
