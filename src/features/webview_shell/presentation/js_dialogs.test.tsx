/*
 * Tests the page's `alert`, `confirm` and `prompt` from the call to the answer. The handlers are
 * registered on a fake web view, which plays the page; they open dialogs through the context of a
 * mounted host, and the tests close those by button, keyboard or backdrop. Each test follows the
 * same order: `setUp`, then `open` to get a pending answer, then `answerOf` to close the dialog
 * and read it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useViewContext, type ViewContext } from '@/core/components/view_context';
import { FakeWebViewController } from '@/testing/fake_web_view';
import { renderWithSlots } from '@/testing/render_with_slots';

import { registerJsDialogHandlers } from './js_dialogs';

/**
 * Renders the overlay in which dialogs appear and passes its context out to the test, from an
 * effect so that this happens after the render rather than during it.
 */
function DialogHost({ onContext }: { onContext: (context: ViewContext) => void }) {
  const { context, overlay } = useViewContext();
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return overlay;
}

/** A web view whose dialogs open in a mounted screen's context; `gone` makes the provider give none. */
function setUp() {
  const web = new FakeWebViewController();
  let context: ViewContext | undefined;
  const state = { gone: false };
  const asked: number[] = [];
  // Registered before the host is mounted, which works because the provider reads `context` and
  // `gone` when a dialog is asked for, not now.
  registerJsDialogHandlers(web, () => {
    asked.push(1);
    return state.gone ? undefined : context;
  });
  renderWithSlots(<DialogHost onContext={(given) => (context = given)} />);
  return { web, state, asked };
}

/** Opens a dialog inside `act`, so that its showing is rendered before the test looks. */
async function open<T>(request: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer: Promise<T> | undefined;
  await act(async () => {
    // The request is started but not awaited: its promise settles only when the dialog is closed,
    // so waiting here would hang.
    answer = request();
  });
  // The promise travels inside an object because an async function that returned it bare would
  // adopt it, and `await open(...)` would then wait for an answer nobody has given yet.
  return { answer: answer as Promise<T> };
}

/**
 * Closes the dialog inside `act`, so its removal is rendered, and only then waits for the page's
 * answer.
 */
async function answerOf<T>(opened: { answer: Promise<T> }, press: () => void): Promise<T> {
  await act(async () => press());
  return opened.answer;
}

describe('JavaScript dialogs', () => {
  it('shows an alert with its message and continues the page once it is closed', async () => {
    const { web } = setUp();
    const closed = await open(() => web.alert('저장되었습니다'));
    expect(screen.getByText('저장되었습니다')).toBeTruthy();
    await answerOf(closed, () => fireEvent.press(screen.getByText('확인')));
    expect(screen.queryByText('저장되었습니다')).toBeNull();
  });

  // Only the confirming button gives true; cancelling and tapping the backdrop both count as a
  // refusal.
  it.each([
    ['확인', true],
    ['취소', false],
    ['a tap outside', false],
  ])('answers a confirm closed by %s with %s', async (way, expected) => {
    const { web } = setUp();
    const answer = await open(() => web.confirm('삭제할까요?'));
    const press = () =>
      way === 'a tap outside'
        ? fireEvent.press(screen.getByTestId('js-confirm-dialog-backdrop'))
        : fireEvent.press(screen.getByText(way));
    expect(await answerOf(answer, press)).toBe(expected);
  });

  it.each([
    ['확인 with the edited text', 'changed', () => fireEvent.press(screen.getByText('확인'))],
    ['a keyboard submit', 'changed', () => fireEvent(screen.getByTestId('js-prompt-field'), 'submitEditing')],
    ['취소, never the default', '', () => fireEvent.press(screen.getByText('취소'))],
    ['a tap outside', '', () => fireEvent.press(screen.getByTestId('js-prompt-dialog-backdrop'))],
  ])('answers a prompt closed by %s', async (_way, expected, close) => {
    const { web } = setUp();
    const answer = await open(() => web.prompt('이름', '홍길동'));
    expect(screen.getByRole('header', { name: '이름' })).toBeTruthy();
    expect(screen.getByTestId('js-prompt-field').props.value).toBe('홍길동');
    // The text is edited in every case, so an empty answer shows that closing without confirming
    // drops both the default and the edit.
    fireEvent.changeText(screen.getByTestId('js-prompt-field'), 'changed');
    expect(await answerOf(answer, close)).toBe(expected);
  });

  it('shows a prompt with an empty message without a title, its field starting empty without a default', async () => {
    const { web } = setUp();
    const answer = await open(() => web.prompt(''));
    expect(screen.getByTestId('js-prompt-field').props.value).toBe('');
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    // Closes the dialog so that the page's promise is settled before the test ends.
    await answerOf(answer, () => fireEvent.press(screen.getByText('확인')));
  });

  it('asks for the context anew per dialog and answers at once when the screen has gone', async () => {
    const { web, state, asked } = setUp();
    // Set after registration, so the handlers can notice it only by asking the provider again.
    // With no context nothing is shown and each call gets its dismissed answer: undefined, false,
    // and '' even though the prompt has a default.
    state.gone = true;
    await expect(web.alert('a')).resolves.toBeUndefined();
    await expect(web.confirm('b')).resolves.toBe(false);
    await expect(web.prompt('c', 'default')).resolves.toBe('');
    // One request per dialog, three in all: the first missing context is not remembered for the
    // next call.
    expect(asked).toHaveLength(3);
    expect(screen.queryByText('a')).toBeNull();
  });
});
