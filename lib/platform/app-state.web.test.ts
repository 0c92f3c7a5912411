/*
 * Fakes visibility changes on the document and counts how often the registered listener runs.
 */
import { onReturnToForeground } from '@/lib/platform/app-state';

function becomes(state: 'hidden' | 'visible') {
  // `configurable` lets each call redefine the property; without it the second call would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('return to the foreground in a browser', () => {
  it('fires when the tab shows again after being hidden, once per return, until removed', () => {
    const back = jest.fn();
    const stop = onReturnToForeground(back);

    // The tab was not hidden before, so this event is no return.
    becomes('visible');
    expect(back).not.toHaveBeenCalled();
    becomes('hidden');
    becomes('visible');
    becomes('visible');
    expect(back).toHaveBeenCalledTimes(1);

    stop();
    becomes('hidden');
    becomes('visible');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
