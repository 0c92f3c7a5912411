// What a screen's layout gets wrong, read in the page: controls cut short or drawn over each other,
// the app's own titles cut short, and (asked for on large screens) texts drawn over each other, a
// page wider than the window, and content wider than its column or off its centre.
import type { Page } from '@playwright/test';

export type LayoutChecks = {
  /** Also look for overlapping texts, sideways scrolling and the content column. */
  isLargeScreen?: boolean;
  /** The widest the content column may be (CONTENT_MAX_WIDTH). */
  columnWidth?: number;
};

export function layoutFaults(page: Page, ownTexts: string[], checks: LayoutChecks = {}): Promise<string[]> {
  return page.evaluate(
    ({ ownTexts, checks }) => {
      const found: string[] = [];
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const name = (el: Element) => el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
      const controls = Array.from(
        document.querySelectorAll('[role="button"],[role="tab"],[role="radio"],[role="combobox"],input'),
      ).filter(visible);
      for (const control of controls) {
        // A label cut short or pushed out of its box.
        if (control.scrollHeight > control.clientHeight + 2)
          found.push(`${name(control)}: content taller than its box`);
        for (const text of Array.from(control.querySelectorAll('[dir="auto"]'))) {
          if (visible(text) && text.scrollWidth > text.clientWidth + 2 && text.textContent === name(control))
            found.push(`${name(control)}: label cut short`);
        }
      }
      // One of the app's own titles cut short: wider or taller than the box that shows it. A
      // course or chapter name in a header keeps one line and may end in an ellipsis.
      const own = new Set(ownTexts);
      for (const title of Array.from(document.querySelectorAll('[role="heading"]')).filter(visible)) {
        if (!own.has(title.textContent?.trim() ?? '')) continue;
        if (title.scrollWidth > title.clientWidth + 2 || title.scrollHeight > title.clientHeight + 2)
          found.push(`${name(title)}: title cut short`);
      }
      // The part of an element its scrolling or clipping ancestors let through.
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
          [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
        return { left, top, right, bottom };
      };
      // Controls drawn over each other. One inside another is fine, and so is the button a
      // field keeps inside its right end (the password eye), which the field's padding keeps
      // clear of the text.
      const accessoryOf = (field: Element, other: Element) =>
        field.tagName === 'INPUT' && !!field.parentElement?.contains(other);
      for (let i = 0; i < controls.length; i += 1) {
        for (let j = i + 1; j < controls.length; j += 1) {
          const [a, b] = [controls[i], controls[j]];
          if (a.contains(b) || b.contains(a) || accessoryOf(a, b) || accessoryOf(b, a)) continue;
          const r = shown(a);
          const s = shown(b);
          const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
          const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
          if (w > 2 && h > 2) found.push(`${name(a)} overlaps ${name(b)}`);
        }
      }
      if (checks.isLargeScreen) {
        const page = document.scrollingElement ?? document.documentElement;
        if (page.scrollWidth > page.clientWidth + 1)
          found.push(`the page scrolls sideways (${page.scrollWidth} px)`);
        // Leaf texts: the app draws each run of text as one element of its own.
        // Icons (hidden glyphs) sit on purpose under their badges; a slide of a pager outside its
        // window is not on the screen.
        const onScreen = (el: Element) => {
          const box = shown(el);
          return box.right - box.left > 1 && box.bottom - box.top > 1;
        };
        const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
          (el) =>
            visible(el) &&
            el.textContent?.trim() &&
            !el.querySelector('[dir="auto"]') &&
            !el.closest('[aria-hidden="true"]') &&
            onScreen(el),
        );
        // What scrolls a text: a text scrolled under a bar that stays put (the course's price bar)
        // is not one drawn over another.
        const scroller = (el: Element) => {
          for (let up = el.parentElement; up; up = up.parentElement) {
            const { overflowY, overflowX } = getComputedStyle(up);
            if (/(auto|scroll)/.test(overflowY + overflowX)) return up;
          }
          return null;
        };
        for (let i = 0; i < texts.length; i += 1) {
          for (let j = i + 1; j < texts.length; j += 1) {
            const [a, b] = [texts[i], texts[j]];
            if (a.contains(b) || b.contains(a) || scroller(a) !== scroller(b)) continue;
            const r = shown(a);
            const s = shown(b);
            const w = Math.min(r.right, s.right) - Math.max(r.left, s.left);
            const h = Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top);
            if (w > 2 && h > 2) found.push(`text "${name(a)}" overlaps "${name(b)}"`);
          }
          const text = texts[i];
          const style = getComputedStyle(text);
          if (
            style.whiteSpace !== 'nowrap' &&
            style.textOverflow !== 'ellipsis' &&
            text.scrollWidth > text.clientWidth + 2
          )
            found.push(`text "${name(text)}" cut short`);
        }
        // Outside the tab bar, the content keeps to one centred column.
        if (checks.columnWidth) {
          const width = document.documentElement.clientWidth;
          const left = Math.max(0, (width - checks.columnWidth) / 2) - 2;
          const right = Math.min(width, (width + checks.columnWidth) / 2) + 2;
          for (const text of texts) {
            if (text.closest('[role="tablist"]')) continue;
            const box = shown(text);
            if (box.left < left || box.right > right)
              found.push(`text "${name(text)}" outside the content column`);
          }
        }
      }
      return found;
    },
    { ownTexts, checks },
  );
}
