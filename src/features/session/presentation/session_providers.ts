/*
 * Wires the session feature together as dependency slots. The view model is built on the
 * repository slot, which in turn picks its storage by configuration, while the token reader stands
 * on its own.
 */
import { useFakeProvider } from '@/core/config';
import { disposableSlot, slot } from '@/core/di';
import { secureStorageProvider } from '@/core/platform/secure_storage/providers';

import { InMemorySessionRepository } from '@/features/session/data/in_memory_session_repository';
import { SecureSessionRepository } from '@/features/session/data/secure_session_repository';
import type { SessionRepository } from '@/features/session/domain/session_repository';
import { UnverifiedSsoJwtDecoder, type SsoJwtVerifier } from '@/features/session/domain/sso_jwt_verifier';
import { SessionViewModel } from './session_view_model';

export const ssoJwtVerifierProvider = slot<SsoJwtVerifier>(
  'ssoJwtVerifierProvider',
  () => UnverifiedSsoJwtDecoder,
);

/**
 * Secure storage is watched only on the real branch, so a run with fakes does not ask for it here.
 */
export const sessionRepositoryProvider = slot<SessionRepository>('sessionRepositoryProvider', (ref) =>
  ref.watch(useFakeProvider)
    ? new InMemorySessionRepository()
    : new SecureSessionRepository(ref.watch(secureStorageProvider)),
);

/** Watch `stateOf(sessionViewModelProvider)` to follow sign-in and sign-out. */
export const sessionViewModelProvider = disposableSlot(
  'sessionViewModelProvider',
  (ref) => new SessionViewModel(ref.watch(sessionRepositoryProvider)),
);
