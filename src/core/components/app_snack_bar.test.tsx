/*
 * Runs a host with two buttons that ask it for a snack bar, under fake timers, and records the
 * order in which the requests report their end. Each request pushes its name through `onEnd`; the
 * first also carries an action, which pushes its own entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { advanceInSteps } from '@/testing/fake_timers';
import { renderWithSlots } from '@/testing/render_with_slots';

import { SnackBarHost, useSnackBarHost } from './app_snack_bar';

function Asker({ onEnd }: { onEnd: (name: string) => void }) {
  const show = useSnackBarHost();
  const ask = (name: string, action?: boolean) => () =>
    show?.(
      name,
      4000,
      action ? { label: '실행 취소', onPress: () => onEnd(`${name} undone`) } : undefined,
      () => onEnd(name),
    );
  return (
    <>
      <Pressable onPress={ask('first', true)}>
        <Text>ask first</Text>
      </Pressable>
      <Pressable onPress={ask('second')}>
        <Text>ask second</Text>
      </Pressable>
    </>
  );
}

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one snack bar at a time, and ends each exactly once: replaced, pressed or timed out', async () => {
    const ended: string[] = [];
    renderWithSlots(
      <SnackBarHost>
        <Asker onEnd={(name) => ended.push(name)} />
      </SnackBarHost>,
    );

    fireEvent.press(screen.getByText('ask first'));
    fireEvent.press(screen.getByText('ask second'));
    expect(ended).toEqual(['first']);
    expect(screen.queryByText('first')).toBeNull();
    // Past the 4000 ms of the second request, so its timeout ends it; the first adds no further
    // entry.
    await advanceInSteps(5000);
    expect(ended).toEqual(['first', 'second']);

    fireEvent.press(screen.getByText('ask first'));
    await act(async () => fireEvent.press(screen.getByText('실행 취소')));
    // Only 1000 of its 4000 ms pass, so the last 'first' comes from the press, after the action's
    // own entry, and not from a timeout.
    await advanceInSteps(1000);
    expect(ended).toEqual(['first', 'second', 'first undone', 'first']);
    expect(screen.queryByText('first')).toBeNull();
  });
});
