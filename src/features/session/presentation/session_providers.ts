import { useFakeProvider } from '@/core/config';
import { disposableSlot, slot } from '@/core/di';
import { secureStorageProvider } from '@/core/platform/secure_storage/providers';

import { InMemorySessionRepository } from '../data/in_memory_session_repository';
import { SecureSessionRepository } from '../data/secure_session_repository';
import type { SessionRepository } from '../domain/session_repository';
import { UnverifiedSsoJwtDecoder, type SsoJwtVerifier } from '../domain/sso_jwt_verifier';
import { SessionViewModel } from './session_view_model';

export const ssoJwtVerifierProvider = slot<SsoJwtVerifier>(
  'ssoJwtVerifierProvider',
  () => UnverifiedSsoJwtDecoder,
);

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
