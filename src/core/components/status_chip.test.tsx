import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithSlots } from '@/testing/render_with_slots';
import { appColors } from '@/core/theme';
import { StatusChip, statusTones, statusToneColors, type StatusTone } from './status_chip';

describe('StatusChip', () => {
  it.each<[StatusTone, string, string]>([
    ['info', appColors.surfaceContainerHighest, appColors.onSurface],
    ['success', appColors.secondaryContainer, appColors.onSecondaryContainer],
    ['warning', appColors.tertiaryContainer, appColors.onTertiaryContainer],
    ['error', appColors.errorContainer, appColors.onErrorContainer],
  ])('colours a %s chip with its roles', (tone, background, text) => {
    renderWithSlots(<StatusChip label="상태" tone={tone} />);

    const label = screen.getByText('상태');
    expect(StyleSheet.flatten(label.props.style).color).toBe(text);
    let chip = label.parent;
    while (chip !== null && typeof chip.type !== 'string') chip = chip.parent;
    expect(chip).toHaveStyle({ backgroundColor: background });
  });

  it('gives every tone its own colour pair', () => {
    const pairs = statusTones.map((tone) => statusToneColors(tone, appColors).background);
    expect(new Set(pairs).size).toBe(statusTones.length);
  });
});
