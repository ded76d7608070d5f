/*
 * Checks what a `Failure` shows to the outside: its `String` form, its user message, and equality
 * by kind and message.
 */
import { Failure } from './failure';

describe('Failure', () => {
  it.each([
    [Failure.unknown('disk on fire'), 'Failure.unknown(message: disk on fire)', 'disk on fire'],
    [
      Failure.alreadyExists('dup'),
      'Failure.alreadyExists(message: dup)',
      '이미 다운로드 중이거나 완료된 콘텐츠입니다.',
    ],
    [Failure.storageFull('ENOSPC'), 'Failure.storageFull(message: ENOSPC)', '저장 공간이 부족합니다.'],
  ])('%s has its text form and user message', (failure, text, userMessage) => {
    expect(String(failure)).toBe(text);
    expect(failure.userMessage).toBe(userMessage);
    expect(failure).toBeInstanceOf(Error);
  });

  it('compares by kind and message', () => {
    expect(Failure.unknown('x').equals(Failure.unknown('x'))).toBe(true);
    // Equal failures have to give equal hash codes, here `unknown:x` twice, though they are two
    // separate objects.
    expect(Failure.unknown('x').hashCode).toBe(Failure.unknown('x').hashCode);
    expect(Failure.unknown('x').equals(Failure.unknown('y'))).toBe(false);
    expect(Failure.unknown('x').equals(Failure.storageFull('x'))).toBe(false);
    // The message differs but the user text is fixed for this kind, so 'a' and 'b' read the same.
    expect(Failure.storageFull('a').userMessage).toBe(Failure.storageFull('b').userMessage);
  });
});
