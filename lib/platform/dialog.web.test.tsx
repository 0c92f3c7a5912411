/*
 * Mounts DialogHost in a real DOM container for each test, queues dialogs through showDialog and
 * then presses buttons or sends keys as a user would. The queue lives in the dialog module, not in
 * the mounted host, so it outlasts an unmount. Each test therefore has to close every dialog it
 * opens, or the next test would start with the leftover one on screen.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DialogHost, showDialog } from '@/lib/platform/dialog';

// The browser build is drawn by react-dom, so the dialog is checked as the browser sees it.
let root: Root;
let container: HTMLDivElement;

beforeAll(() => {
  // React warns about act() calls unless this flag marks the environment as a test one.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(() => root.render(<DialogHost />));
});

afterEach(async () => {
  // Unmounting inside act runs the host's effect cleanup, which takes its keydown listener off the
  // document before the next test.
  await act(() => root.unmount());
  container.remove();
});

const dialogBox = () => container.querySelector('[role="alertdialog"]');
const buttons = () => Array.from(container.querySelectorAll<HTMLElement>('[role="button"]'));
const button = (text: string) => buttons().find((b) => b.textContent === text)!;
const press = (text: string) => act(() => button(text).click());
const key = (name: string) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  });

describe('web dialog', () => {
  it('shows title, message and one "OK" with focus on it, and closes on it', async () => {
    await act(() => showDialog('Saved', 'Your profile was updated.'));

    expect(dialogBox()?.textContent).toContain('Saved');
    expect(dialogBox()?.textContent).toContain('Your profile was updated.');
    expect(dialogBox()?.getAttribute('aria-modal')).toBe('true');
    expect(buttons().map((b) => b.textContent)).toEqual(['OK']);
    expect(document.activeElement).toBe(button('OK'));
    press('OK');
    expect(dialogBox()).toBeNull();
  });

  it('runs only the pressed button and then shows the next queued dialog', async () => {
    const onLeave = jest.fn();
    const onStay = jest.fn();
    // Both dialogs are queued in one act, so the second is already waiting when the first is
    // answered.
    await act(() => {
      showDialog('Leave quiz?', 'Your answers will be lost.', [
        { text: 'Stay', style: 'cancel', onPress: onStay },
        { text: 'Leave', style: 'destructive', onPress: onLeave },
      ]);
      showDialog('Second');
    });

    expect(dialogBox()?.textContent).not.toContain('Second');
    press('Leave');
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(onStay).not.toHaveBeenCalled();
    // Closing the first dialog moves the queue on by itself; no further showDialog call is needed.
    expect(dialogBox()?.textContent).toContain('Second');
    press('OK');
    expect(dialogBox()).toBeNull();
  });

  it('treats Escape as the cancel button, and ignores it when there is none', async () => {
    const onKeep = jest.fn();
    await act(() => showDialog('Remove photo?', undefined, [{ text: 'Remove' }]));
    // The only button has no "cancel" style, so Escape finds nothing to press and the dialog stays
    // until "Remove" is pressed.
    key('Escape');
    expect(dialogBox()?.textContent).toContain('Remove photo?');
    press('Remove');

    await act(() =>
      showDialog('Discard?', undefined, [
        { text: 'Keep', style: 'cancel', onPress: onKeep },
        { text: 'Discard' },
      ]),
    );
    key('Escape');
    expect(onKeep).toHaveBeenCalledTimes(1);
    expect(dialogBox()).toBeNull();
  });
});
