/*
 * Mounts small components under SlotScope to check the hooks against a real SlotContainer. The
 * first test drives state through presses and then unmounts, so one component exercises rendering,
 * listening and release together. The second checks which container a nested scope hands to its
 * subtree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { SlotContainer } from './container';
import { SlotScope, useSlot, useSlotListener, useSlotState } from './react';
import { overrideValue, slot } from './slot';
import { disposableSlot, stateOf, stateSlot } from './slot_kinds';

describe('slot hooks', () => {
  it('re-render on new state, report transitions and release auto-disposed slots on unmount', () => {
    const count = stateSlot('countProvider', 0);
    const label = slot('labelProvider', () => 'clicks', { autoDispose: true });
    const disposed = jest.fn();
    const session = disposableSlot('sessionProvider', () => ({ dispose: disposed }), { autoDispose: true });
    const transitions: [number | undefined, number][] = [];

    function Clicker() {
      const holder = useSlot(count);
      const value = useSlotState(count);
      useSlot(session);
      // stateOf returns one derived slot per source, so this listener and useSlotState above watch
      // the same slot.
      useSlotListener(stateOf(count), (previous, next) => transitions.push([previous, next]));
      return (
        <Pressable onPress={() => holder.set(value + 1)}>
          <Text>{`${useSlot(label)} ${value}`}</Text>
        </Pressable>
      );
    }

    const container = new SlotContainer();
    const view = render(
      <SlotScope container={container}>
        <Clicker />
      </SlotScope>,
    );
    fireEvent.press(screen.getByText('clicks 0'));
    fireEvent.press(screen.getByText('clicks 1'));
    expect(screen.getByText('clicks 2')).toBeTruthy();

    // The container was passed in, so the scope does not dispose it; the session is disposed
    // because unmounting closes its last listener.
    act(() => view.unmount());
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(label)).toBe(false);
    // Mounting adds no entry: the press at 0 calls set(1), the press at 1 calls set(2).
    expect(transitions).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('nests: a bare scope reuses the enclosing container, one with overrides makes its own', () => {
    const name = slot('nameProvider', () => 'default');
    function Name() {
      return <Text>{useSlot(name)}</Text>;
    }
    // The bare scope has undefined overrides and takes the outer container; the last one builds a
    // container from its own list.
    render(
      <SlotScope overrides={[overrideValue(name, 'start-up')]}>
        <SlotScope>
          <Name />
        </SlotScope>
        <SlotScope overrides={[overrideValue(name, 'test')]}>
          <Name />
        </SlotScope>
      </SlotScope>,
    );
    expect(screen.getByText('start-up')).toBeTruthy();
    expect(screen.getByText('test')).toBeTruthy();
  });
});
