/*
 * Renders the tree over small and very large JSON values and checks what is drawn, what a tap
 * opens and what a long press copies. `renderTree` mounts it with an expand depth of 1 and returns
 * the in-memory clipboard, so the copy tests can read what was written. Rows are found by their
 * full visible text, which ties these tests to the Korean wording and to the way keys, previews
 * and values are joined. The last group guards the limits that keep huge values drawable: pages of
 * 100 members and shortened keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithSlots } from '@/testing/render_with_slots';
import { overrideValue } from '@/core/di';
import { InMemoryClipboard } from '@/testing/in_memory_clipboard';
import { clipboardServiceProvider } from '@/core/platform/clipboard/providers';
import { CopyFeedbackScope } from './copy_feedback';
import { JsonTreeView } from './json_tree_view';

/**
 * One member for each kind of row: a text leaf, an array, an object, an empty object, and a text
 * whose quotes need escaping when copied.
 */
const payload = {
  action: 'apiLog',
  items: ['a', 2],
  nested: { ok: true, none: null },
  empty: {},
  quote: 'say "hi"',
};

/**
 * The copy scope is required, not decoration: every node calls `useCopyToClipboard`, which throws
 * without one above it.
 */
function renderTree(value: unknown = payload) {
  const clipboard = new InMemoryClipboard();
  renderWithSlots(
    <CopyFeedbackScope>
      <JsonTreeView value={value} initialExpandDepth={1} />
    </CopyFeedbackScope>,
    [overrideValue(clipboardServiceProvider, clipboard)],
  );
  return clipboard;
}

describe('JsonTreeView', () => {
  // With a depth of 1 the root (depth 0) passes `depth < initialExpandDepth` and its members
  // (depth 1) do not.
  it('starts with the root expanded and every nested value collapsed', () => {
    renderTree();
    expect(screen.getByText('action: "apiLog"')).toBeTruthy();
    expect(screen.getByText('items: […] 2개 항목')).toBeTruthy();
    expect(screen.getByText('nested: {…} 2개 키')).toBeTruthy();
    expect(screen.getByText('empty: {…} 0개 키')).toBeTruthy();
    expect(screen.getByText('quote: "say "hi""')).toBeTruthy();
    expect(screen.queryByText('[0]: "a"')).toBeNull();
  });

  it('expands a nested array on tap with indexed children, and collapses it again', () => {
    renderTree();
    fireEvent.press(screen.getByText('items: […] 2개 항목'));
    expect(screen.getByText('[0]: "a"')).toBeTruthy();
    expect(screen.getByText('[1]: 2')).toBeTruthy();
    // An open row drops its preview, so it is now found by its key alone.
    fireEvent.press(screen.getByText('items: '));
    expect(screen.queryByText('[0]: "a"')).toBeNull();
    expect(screen.getByText('items: […] 2개 항목')).toBeTruthy();
  });

  it('shows no children for an expanded empty object', () => {
    renderTree({ empty: {} });
    fireEvent.press(screen.getByText('empty: {…} 0개 키'));
    expect(screen.getByText('empty: ')).toBeTruthy();
    expect(screen.queryByText(/keys/)).toBeNull();
  });

  // Each node holds its own expanded flag, so opening `items` must leave `nested` open.
  it('keeps each node’s state while nested nodes open and close', () => {
    renderTree();
    fireEvent.press(screen.getByText('nested: {…} 2개 키'));
    fireEvent.press(screen.getByText('items: […] 2개 항목'));
    expect(screen.getByText('ok: true')).toBeTruthy();
    expect(screen.getByText('none: null')).toBeTruthy();
    expect(screen.getByText('[1]: 2')).toBeTruthy();
  });

  it('copies a text leaf as its JSON string on long press and confirms with a snack', async () => {
    const clipboard = renderTree();
    await act(async () => fireEvent(screen.getByText('quote: "say "hi""'), 'longPress'));
    // The row shows the quotes as they are, while the clipboard gets valid JSON with them escaped
    // and the outer quotes included.
    expect(clipboard.copied).toEqual(['"say \\"hi\\""']);
    expect(screen.getByText('복사되었습니다')).toBeTruthy();
  });

  it('copies a collapsed subtree and the whole value as indented JSON', async () => {
    const clipboard = renderTree();
    await act(async () => fireEvent(screen.getByText('nested: {…} 2개 키'), 'longPress'));
    await act(async () => fireEvent(screen.getByText('action: "apiLog"'), 'longPress'));
    expect(clipboard.copied[0]).toBe('{\n  "ok": true,\n  "none": null\n}');
    expect(clipboard.copied[1]).toBe('"apiLog"');
  });

  it('copies the whole value from the root row', async () => {
    const clipboard = renderTree({ a: [1] });
    // The root row has no key to be found by; it is drawn before its members, so it is the first
    // button.
    await act(async () => fireEvent(screen.getAllByRole('button')[0], 'longPress'));
    expect(clipboard.copied).toEqual([JSON.stringify({ a: [1] }, null, 2)]);
  });

  it('does nothing on a tap of a leaf', () => {
    renderTree({ a: 1 });
    fireEvent.press(screen.getByText('a: 1'));
    expect(screen.getByText('a: 1')).toBeTruthy();
  });

  describe('a value too wide or too long to draw whole', () => {
    // Built once for the group, with keys `k0` to `k9999` in insertion order, so the key at the
    // end of a page tells which members were drawn.
    const wideObject = Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]));
    const rows = (pattern: RegExp) => screen.queryAllByText(pattern).length;

    it('draws the first 100 members with a "더 보기" row that adds the next 100, until none is left', () => {
      renderTree({ wide: wideObject, tail: 1 });
      fireEvent.press(screen.getByText('wide: {…} 10000개 키'));
      // The pattern is anchored at both ends, so it counts member rows only, not the row of `wide`
      // or the one offering more.
      expect(rows(/^k\d+: \d+$/)).toBe(100);
      expect(screen.getByText('k99: 99')).toBeTruthy();
      // What is left is the count less the rows drawn: 10,000 - 100 = 9,900, then 9,800 after the
      // next page.
      expect(screen.getByText('9,900개 남음')).toBeTruthy();
      // The member after the wide object is still drawn, after it.
      expect(screen.getByText('tail: 1')).toBeTruthy();
      // The row's accessible name also holds the remaining count, so only its start is matched.
      fireEvent.press(screen.getByRole('button', { name: /^더 보기/ }));
      expect(rows(/^k\d+: \d+$/)).toBe(200);
      expect(screen.getByText('k199: 199')).toBeTruthy();
      expect(screen.getByText('9,800개 남음')).toBeTruthy();
    });

    it('ends the pages at the last member, with no "더 보기" row after it', () => {
      renderTree(Array.from({ length: 150 }, (_, i) => i));
      expect(rows(/^\[\d+\]: \d+$/)).toBe(100);
      fireEvent.press(screen.getByRole('button', { name: /^더 보기/ }));
      // The second page raises the limit to 200, but the rows drawn stop at the smaller of limit
      // and count, here 150.
      expect(rows(/^\[\d+\]: \d+$/)).toBe(150);
      expect(screen.getByText('[149]: 149')).toBeTruthy();
      expect(screen.queryByText('더 보기')).toBeNull();
    });

    it('opens an array of a million elements at its first page, the root starting expanded', () => {
      // The root opens by itself, but `items` sits at depth 1 and stays closed until the tap, so
      // no element is drawn before it.
      renderTree({ items: new Array(1_000_000).fill(0) });
      expect(screen.getByText('items: […] 1000000개 항목')).toBeTruthy();
      fireEvent.press(screen.getByText('items: […] 1000000개 항목'));
      expect(rows(/^\[\d+\]: 0$/)).toBe(100);
      expect(screen.getByText('999,900개 남음')).toBeTruthy();
    });

    it('cuts a long key as it cuts a long text, saying how much it left out', () => {
      const key = 'k'.repeat(1_000_000);
      renderTree({ [key]: 1, [`${key}x`]: { a: 1 } });
      // 2,048 characters of the key are kept: 1,000,000 - 2,048 = 997,952 left out. The second key
      // is one longer, hence 997,953, and shows that the row of an object cuts its key the same
      // way as a leaf.
      const leaf = screen.getByText(/^k+… \(997,952자 생략\): 1$/);
      expect(leaf.props.children.flat().join('').length).toBeLessThan(2100);
      expect(screen.getByText(/^k+… \(997,953자 생략\): \{…\} 1개 키$/)).toBeTruthy();
    });
  });
});
