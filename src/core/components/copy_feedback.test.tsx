/*
 * Covers the path from a press to the confirming snack, with the clipboard replaced through its
 * provider. `renderScope` mounts a button under the scope, `pressCopy` presses it and lets the
 * copy settle, and the fake timers then measure how long the snack stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { advanceInSteps } from '@/testing/fake_timers';
import { renderWithSlots } from '@/testing/render_with_slots';
import { overrideValue } from '@/core/di';
import { InMemoryClipboard } from '@/testing/in_memory_clipboard';
import { spyOnPlatformErrors } from '@/testing/platform_errors';
import { clipboardServiceProvider } from '@/core/platform/clipboard/providers';
import type { ClipboardService } from '@/core/platform/clipboard/types';
import { CopyFeedbackScope, useCopyToClipboard } from './copy_feedback';

function CopyButton({ text }: { text: string }) {
  const copy = useCopyToClipboard();
  return (
    <Pressable onPress={() => copy(text)}>
      <Text>copy</Text>
    </Pressable>
  );
}

function renderScope(clipboard: ClipboardService) {
  renderWithSlots(
    <CopyFeedbackScope>
      <CopyButton text="payload" />
    </CopyFeedbackScope>,
    [overrideValue(clipboardServiceProvider, clipboard)],
  );
}

/**
 * The snack appears only once the promise of `setText` resolves; the async `act` flushes that
 * before the caller looks at the screen.
 */
const pressCopy = () => act(async () => fireEvent.press(screen.getByText('copy')));
describe('CopyFeedbackScope', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('confirms a copy for 4 seconds, and a copy while it shows for 4 seconds from then', async () => {
    const clipboard = new InMemoryClipboard();
    renderScope(clipboard);

    await pressCopy();
    expect(clipboard.copied).toEqual(['payload']);
    expect(screen.getByText('복사되었습니다')).toBeTruthy();
    await advanceInSteps(3000);
    await pressCopy();
    // Now 6 seconds after the first copy, whose snack would have gone at 4, but only 3 after the
    // second, which lasts until 7. The next step reaches 8.
    await advanceInSteps(3000);
    expect(screen.getByText('복사되었습니다')).toBeTruthy();
    await advanceInSteps(2000);
    expect(screen.queryByText('복사되었습니다')).toBeNull();
  });

  // Both cases reject the copy and show no snack; they differ in the kind of error, as only the
  // `TypeError` is expected to reach the platform's error handler.
  it.each([
    ['a refusal stays quiet', new Error('clipboard unavailable'), false],
    ['a fault of the code reaches the platform', new TypeError('text.slice is not a function'), true],
  ])('confirms nothing when the clipboard does not take the text: %s', async (_case, error, reported) => {
    const platformErrors = spyOnPlatformErrors();
    renderScope({ setText: () => Promise.reject(error) });
    await pressCopy();
    expect(screen.queryByText('복사되었습니다')).toBeNull();
    if (reported) expect(platformErrors).toHaveBeenCalledWith(error);
    else expect(platformErrors).not.toHaveBeenCalled();
    platformErrors.mockRestore();
  });
});
