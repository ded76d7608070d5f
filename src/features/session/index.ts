export { AuthSession, SessionState } from '@/features/session/domain/auth_session';
export { buildSessionCookies, toWebViewCookie } from '@/features/session/domain/session_cookies';
export type { SessionRepository } from '@/features/session/domain/session_repository';
export { SsoTokenException, type SsoTokenPayload } from '@/features/session/domain/sso_jwt';
export type { SsoJwtVerifier } from '@/features/session/domain/sso_jwt_verifier';
export * from '@/features/session/presentation/session_providers';
export type { SessionViewModel } from '@/features/session/presentation/session_view_model';
