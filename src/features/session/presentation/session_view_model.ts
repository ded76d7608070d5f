import { StateNotifier } from '@/core/di';

import { AuthSession, SessionState } from '@/features/session/domain/auth_session';
import { LocalDateTime } from '@/features/session/domain/local_date_time';
import type { SessionRepository } from '@/features/session/domain/session_repository';

/**
 * The app's session for the whole run. Each operation publishes only after its storage step has finished,
 * so the state never shows a session that was not stored nor drops one that was not removed.
 */
export class SessionViewModel extends StateNotifier<SessionState> {
  constructor(
    private readonly _repository: SessionRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(SessionState.initial);
  }

  /** Loads the stored session; with nothing stored the state stays as it is. */
  async restore(): Promise<void> {
    const session = await this._repository.load();
    if (session !== undefined) this.setState(SessionState.of(session));
  }

  async signIn(token: string, userId: string, userName?: string, loginExpire?: string): Promise<void> {
    const session = AuthSession.create({
      token,
      userId,
      userName,
      loginExpire,
      issuedAt: LocalDateTime.fromDate(this._now()),
    });
    await this._repository.save(session);
    this.setState(SessionState.of(session));
  }

  async signOut(): Promise<void> {
    await this._repository.clear();
    this.setState(SessionState.initial);
  }
}
