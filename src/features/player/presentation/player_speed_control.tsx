import type React from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { texts } from '@/core/i18n';
import { PLAYBACK_SPEEDS, type PlaybackSpeed } from '@/features/player/domain/playback_speed';

/** A speed as the control and its menu show it: "1.5배", "1.5×". */
function speedText(speed: PlaybackSpeed): string {
  return texts().player.speed(String(speed));
}

export interface PlayerSpeedControlProps {
  readonly speed: PlaybackSpeed;
  readonly onPick: (speed: PlaybackSpeed) => void;
  /** The menu opened (true) or closed (false), so that the controls stay while it is open. */
  readonly onMenuChange: (open: boolean) => void;
}

/** The speed now, as a button that opens the menu of the speeds offered. */
export function PlayerSpeedControl({
  speed,
  onPick,
  onMenuChange,
}: PlayerSpeedControlProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const show = (next: boolean) => {
    setOpen(next);
    onMenuChange(next);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => show(false)}
      anchor={
        <TouchableRipple
          testID="player-speed"
          accessibilityRole="button"
          accessibilityLabel={texts().player.speedControl(speedText(speed))}
          borderless
          style={styles.button}
          onPress={() => show(true)}
        >
          <Text style={styles.text}>{speedText(speed)}</Text>
        </TouchableRipple>
      }
    >
      {PLAYBACK_SPEEDS.map((option) => (
        <Menu.Item
          key={option}
          testID={`player-speed-${option}`}
          title={speedText(option)}
          accessibilityLabel={
            option === speed ? texts().player.currentSpeed(speedText(option)) : speedText(option)
          }
          leadingIcon={option === speed ? 'check' : Blank}
          onPress={() => {
            show(false);
            onPick(option);
          }}
        />
      ))}
    </Menu>
  );
}

/** Keeps the speeds that are not chosen in line with the one that carries the check. */
function Blank({ size }: { size: number }): React.JSX.Element {
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  button: { minWidth: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 14, fontWeight: '600' },
});
