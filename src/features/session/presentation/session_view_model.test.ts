/*
 * Runs the session view model over two kinds of repository, then through the dependency slots that
 * wire it up. The shared suite signs in with one model and restores with a second one, so a
 * session has to travel through whatever the two runs share: the repository object itself or the
 * storage beneath it. Later tests read the storage directly, make its writes fail, or move the
 * clock, to pin down that state changes follow a finished storage step. The last group checks
 * which repository the configuration selects and what watchers of the state receive.
 */
import { AppConfig, appConfigProvider } from '@/core/config';
import { SlotContainer, overrideValue, stateOf } from '@/core/di';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { secureStorageProvider } from '@/core/platform/secure_storage/providers';

import { InMemorySessionRepository } from '@/features/session/data/in_memory_session_repository';
import { SecureSessionRepository } from '@/features/session/data/secure_session_repository';
import { AuthSession, SessionState } from '@/features/session/domain/auth_session';
import { LocalDateTime } from '@/features/session/domain/local_date_time';
import type { SessionRepository } from '@/features/session/domain/session_repository';
import { UnverifiedSsoJwtDecoder } from '@/features/session/domain/sso_jwt_verifier';
import {
  sessionRepositoryProvider,
  sessionViewModelProvider,
  ssoJwtVerifierProvider,
} from './session_providers';
import { SessionViewModel } from './session_view_model';

const storageKey = 'vora.auth_session';

/** Secure storage whose writes can be made to fail, as a full or locked keystore would. */
class FlakySecureStorage extends InMemorySecureStorage {
  /**
   * Read at each write, so a test can switch failure on and off in the middle of a run; reads are
   * not overridden and keep working.
   */
  failWrites = false;

  override async setItem(key: string, value: string): Promise<void> {
    // Thrown before the parent is called, so a failed write leaves the stored value as it was, and
    // the caller sees a rejected promise.
    if (this.failWrites) throw new Error('keystore unavailable');
    return super.setItem(key, value);
  }

  override async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('keystore unavailable');
    return super.deleteItem(key);
  }
}

/**
 * Months count from zero, so this is 5 March 2024, 07:08:09.010 local time. The parts all differ,
 * so a swapped or dropped one shows up when sessions are compared.
 */
const signInMoment = new Date(2024, 2, 5, 7, 8, 9, 10);

interface Setup {
  /** The repository of one run; the secure one starts a new run over the same storage. */
  newRun(): SessionRepository;
}

const setups: [string, () => Setup][] = [
  [
    'InMemorySessionRepository',
    () => {
      // Created once per setup and handed to each run; a fresh one for the later run would have no
      // session to restore.
      const repository = new InMemorySessionRepository();
      return { newRun: () => repository };
    },
  ],
  [
    'SecureSessionRepository over in-memory secure storage',
    () => {
      // Only the storage is shared. Each run gets a new repository, so a restored session must
      // have been written out and read back.
      const storage = new InMemorySecureStorage();
      return { newRun: () => new SecureSessionRepository(storage) };
    },
  ],
];

describe.each(setups)('SessionViewModel with %s', (_name, makeSetup) => {
  let setup: Setup;
  let published: SessionState[];

  function viewModel(): SessionViewModel {
    const model = new SessionViewModel(setup.newRun(), () => signInMoment);
    // Models made within one test push into the same list, so a check on its length has to come
    // before a second model changes state.
    model.subscribe((_previous, state) => published.push(state));
    return model;
  }

  beforeEach(() => {
    // A fresh setup per test keeps a session stored by one test from being restored in the next.
    setup = makeSetup();
    published = [];
  });

  it('starts signed out and restores nothing when nothing is stored', async () => {
    const model = viewModel();
    expect(model.state).toBe(SessionState.initial);
    await model.restore();
    expect(model.state.session).toBeUndefined();
    // An empty list shows that restoring nothing skips the state change altogether, rather than
    // publishing the initial state again.
    expect(published).toEqual([]);
  });

  it('signs in, and a later run restores an equal session, issuedAt included', async () => {
    // The user name is passed as undefined to reach the fourth argument; the expected session
    // omits it, and the two must still be equal.
    await viewModel().signIn('h.p.s', 'u1', undefined, '20301231');
    const expected = AuthSession.create({
      token: 'h.p.s',
      userId: 'u1',
      loginExpire: '20301231',
      issuedAt: LocalDateTime.fromDate(signInMoment),
    });
    // Checked before the later run, whose restore adds a second entry to this list.
    expect(published).toHaveLength(1);
    expect(SessionState.equals(published[0], SessionState.of(expected))).toBe(true);

    const later = viewModel();
    await later.restore();
    expect(SessionState.equals(later.state, SessionState.of(expected))).toBe(true);
  });

  it('signs out, and a later run restores nothing', async () => {
    const model = viewModel();
    await model.signIn('h.p.s', 'u1');
    await model.signOut();
    expect(model.state).toEqual(SessionState.initial);
    const later = viewModel();
    await later.restore();
    expect(later.state.session).toBeUndefined();
  });

  it('signs out when nothing is stored', async () => {
    const model = viewModel();
    await model.signOut();
    expect(model.state).toEqual(SessionState.initial);
  });
});

describe('SessionViewModel over secure storage', () => {
  it('stores the session under "vora.auth_session" only', async () => {
    const storage = new InMemorySecureStorage();
    await new SessionViewModel(new SecureSessionRepository(storage), () => signInMoment).signIn(
      'h.p.s',
      'u1',
      '김',
    );
    const text = await storage.getItem(storageKey);
    // A missing entry becomes the text "null", which parses to null and fails the match. The match
    // ignores further keys, such as the issue time.
    expect(JSON.parse(text ?? 'null')).toMatchObject({ token: 'h.p.s', userId: 'u1', userName: '김' });
  });

  it('fails to restore a corrupt stored value, stays signed out and leaves the value in place', async () => {
    const storage = new InMemorySecureStorage();
    // Valid JSON with a number where the user id should be text, so the failure comes from
    // checking the fields and not from parsing.
    await storage.setItem(storageKey, '{"token":"h.p.s","userId":7}');
    const model = new SessionViewModel(new SecureSessionRepository(storage));
    await expect(model.restore()).rejects.toThrow('Stored session: "userId" is not a string');
    expect(model.state.session).toBeUndefined();
    expect(await storage.getItem(storageKey)).toBe('{"token":"h.p.s","userId":7}');

    // Signing in saves without loading first, so the corrupt value does not block it and is
    // replaced by the new session.
    await model.signIn('new.token.x', 'u2');
    const later = new SessionViewModel(new SecureSessionRepository(storage));
    await later.restore();
    expect(later.state.session?.token).toBe('new.token.x');
  });

  it('publishes nothing when the storage step fails', async () => {
    const storage = new FlakySecureStorage();
    const model = new SessionViewModel(new SecureSessionRepository(storage));
    storage.failWrites = true;
    await expect(model.signIn('h.p.s', 'u1')).rejects.toThrow('keystore unavailable');
    expect(model.state.session).toBeUndefined();

    // The sign-out case needs a session in place first, so writes work for this one sign-in. When
    // the removal then fails, the model still holds the session, because the state changes only
    // after the awaited removal.
    storage.failWrites = false;
    await model.signIn('h.p.s', 'u1');
    storage.failWrites = true;
    await expect(model.signOut()).rejects.toThrow('keystore unavailable');
    expect(model.state.session?.token).toBe('h.p.s');
  });

  it('gives a second sign-in with the same token a later issuedAt', async () => {
    let clock = signInMoment.getTime();
    const model = new SessionViewModel(new InMemorySessionRepository(), () => new Date(clock));
    await model.signIn('h.p.s', 'u1');
    const first = model.state;
    // The model calls the clock function at each sign-in, so one added millisecond is the whole
    // difference between the two states.
    clock += 1;
    await model.signIn('h.p.s', 'u1');
    expect(SessionState.equals(first, model.state)).toBe(false);
  });
});

describe('session slots', () => {
  function container(useFake: boolean, storage = new InMemorySecureStorage()): SlotContainer {
    return new SlotContainer([
      overrideValue(appConfigProvider, AppConfig.fromEnvironment({ USE_FAKE: String(useFake) })),
      overrideValue(secureStorageProvider, storage),
    ]);
  }

  it('keep the session in memory in fake mode and in secure storage otherwise', async () => {
    const storage = new InMemorySecureStorage();
    // Both containers share one storage and the fake one goes first: the null after its sign-in
    // proves it wrote nothing there, which could not be told once the real one had stored its
    // session.
    const fake = container(true, storage);
    expect(fake.read(sessionRepositoryProvider)).toBeInstanceOf(InMemorySessionRepository);
    await fake.read(sessionViewModelProvider).signIn('h.p.s', 'u1');
    expect(await storage.getItem(storageKey)).toBeNull();

    const real = container(false, storage);
    expect(real.read(sessionRepositoryProvider)).toBeInstanceOf(SecureSessionRepository);
    await real.read(sessionViewModelProvider).signIn('h.p.s', 'u1');
    expect(await storage.getItem(storageKey)).not.toBeNull();
    expect(real.read(ssoJwtVerifierProvider)).toBe(UnverifiedSsoJwtDecoder);
  });

  it('publish sign-in and sign-out to watchers of the state', async () => {
    const slots = container(true);
    const changes: [boolean, boolean][] = [];
    // Each change is kept as a pair, signed in before and signed in after; a missing previous
    // state counts as signed out.
    slots.listen(stateOf(sessionViewModelProvider), (previous, next) =>
      changes.push([
        SessionState.isSignedIn(previous ?? SessionState.initial),
        SessionState.isSignedIn(next),
      ]),
    );
    await slots.read(sessionViewModelProvider).signIn('h.p.s', 'u1');
    await slots.read(sessionViewModelProvider).signOut();
    expect(changes).toEqual([
      [false, true],
      [true, false],
    ]);
  });
});
