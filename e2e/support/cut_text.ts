import type { Page } from 'playwright-core';

/**
 * Every text of the app's own frame that the student cannot read whole, each as `"text": why`: cut by its
 * own box (an ellipsis, a line clamp, a fixed height), cut by a box around it that hides what overflows,
 * or pushed past the screen's sides; and every list or page that scrolls sideways. Texts that are not
 * drawn (a tab kept alive behind the shown one, faded-out controls) and icon glyphs do not count.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Half a pixel either way is rounding, not a cut.
    const slack = 1;
    const iconGlyphs = /^[\ue000-\uf8ff\u{f0000}-\u{10ffff}\s]*$/u;
    const found: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();

    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const sideways = element.scrollWidth - element.clientWidth;
      if ((scrolls(style.overflowX) || element === document.scrollingElement) && sideways > slack) {
        found.push(`a list scrolls sideways by ${sideways}px (${element.className || element.tagName})`);
      }
      const text = ownText(element);
      if (text === '' || iconGlyphs.test(text)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

      const clipsItself = hides(style.overflowX) || hides(style.overflowY);
      if (clipsItself && element.scrollWidth > element.clientWidth + slack) {
        found.push(`${name}: cut at the end of its line (${element.scrollWidth} > ${element.clientWidth}px)`);
      } else if (clipsItself && element.scrollHeight > element.clientHeight + slack) {
        found.push(`${name}: lines cut off (${element.scrollHeight} > ${element.clientHeight}px)`);
      }

      let scrolled = false;
      for (let outer = element.parentElement; outer !== null; outer = outer.parentElement) {
        const outerStyle = getComputedStyle(outer);
        if (scrolls(outerStyle.overflowY) || scrolls(outerStyle.overflowX)) {
          scrolled = true;
          break;
        }
        if (!hides(outerStyle.overflowX) && !hides(outerStyle.overflowY)) continue;
        const frame = outer.getBoundingClientRect();
        const top = frame.top + outer.clientTop;
        const left = frame.left + outer.clientLeft;
        const cut = [
          box.top < top - slack && 'top',
          box.bottom > top + outer.clientHeight + slack && 'bottom',
          box.left < left - slack && 'start',
          box.right > left + outer.clientWidth + slack && 'end',
        ].filter(Boolean);
        if (cut.length > 0) {
          found.push(`${name}: cut at the ${cut.join(' and ')} by a box around it`);
          break;
        }
      }
      if (box.left < -slack || box.right > window.innerWidth + slack) {
        found.push(`${name}: past the side of the screen`);
      } else if (!scrolled && (box.top < -slack || box.bottom > window.innerHeight + slack)) {
        found.push(`${name}: past the top or bottom of the screen`);
      }
    }
    return found;
  });
}
