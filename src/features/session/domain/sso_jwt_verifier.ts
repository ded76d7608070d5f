import { decodeSsoJwtPayload, splitSsoJwt, ssoPayloadFromJson, type SsoTokenPayload } from './sso_jwt';

/** Reads a token's claims; throws `SsoTokenException` when it cannot. */
export interface SsoJwtVerifier {
  verify(token: string): SsoTokenPayload;
}

/**
 * Reads the payload without checking the signature, the algorithm or any time claim: the token is an
 * opaque credential to the app, and the LMS server that gets it back as a cookie decides whether it is
 * valid. The claims only say who signed in; nothing grants or checks access by them.
 */
export const UnverifiedSsoJwtDecoder: SsoJwtVerifier = Object.freeze({
  verify(token: string): SsoTokenPayload {
    const [, payload] = splitSsoJwt(token);
    return ssoPayloadFromJson(decodeSsoJwtPayload(payload));
  },
});
