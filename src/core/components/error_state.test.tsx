/*
 * Checks both forms of the error view through what a user can perceive: the visible message and
 * the retry button found by role and label. The button is present either way, and only its enabled
 * state follows the retry action.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithSlots } from '@/testing/render_with_slots';
import { ErrorState } from './error_state';

describe('ErrorState', () => {
  it('shows the message and a disabled retry button when there is no retry action', () => {
    renderWithSlots(<ErrorState message="목록을 불러오지 못했습니다" />);

    expect(screen.getByText('목록을 불러오지 못했습니다')).toBeVisible();
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeDisabled();
  });

  it('runs the retry action when the button is pressed', () => {
    const retry = jest.fn();
    renderWithSlots(<ErrorState message="실패" onRetry={retry} />);

    const button = screen.getByRole('button', { name: '다시 시도' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
