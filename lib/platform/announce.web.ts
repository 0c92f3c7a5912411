// The browser's side of announce.ts. A visible error line is already read through its role
// ("alert", "status"), so a spoken copy would be said twice: announce adds nothing to the page.
// Focus moves as a keyboard's would, to the element itself (a heading is given tabindex -1 first).
import type { RefObject } from 'react';

export function announce(_text: string): void {}

export function focusOn(ref: RefObject<unknown>): void {
  const element = ref.current as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (typeof element.hasAttribute === 'function' && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus();
}
