import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithSlots } from '@/testing/render_with_slots';
import { LabelledIconButton } from './labelled_icon_button';

describe('LabelledIconButton', () => {
  it('is named by its label and shows the same label as its tooltip', () => {
    const onPress = jest.fn();
    renderWithSlots(<LabelledIconButton label="전체 삭제" icon="delete-sweep-outline" onPress={onPress} />);

    const button = screen.getByRole('button', { name: '전체 삭제' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    expect(screen.queryByText('전체 삭제')).toBeNull();
    fireEvent(button, 'longPress');
    expect(screen.getByText('전체 삭제')).toBeTruthy();
  });

  it('takes no press while disabled', () => {
    const onPress = jest.fn();
    renderWithSlots(<LabelledIconButton label="재생" icon="play" disabled onPress={onPress} />);

    const button = screen.getByRole('button', { name: '재생' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
