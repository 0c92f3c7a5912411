/*
 * Draws Select with react-dom in jsdom and checks the roles, names and states found in the
 * resulting DOM. Each test gets a freshly mounted harness and an empty record of choices, opens
 * the sheet with a click and then ends the fade by hand. Queries search the whole document,
 * because the modal is drawn outside the container.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { Select } from '@/components/select';
import { INDIAN_STATES } from '@/lib/states';

// The glyphs (private-use characters) are left out, so the field's text is its label alone.
jest.mock('@/components/icon', () => ({ Icon: () => null }));

// The browser build is drawn by react-dom: roles, names and keys are checked as a browser sees them.
let root: Root;
let container: HTMLDivElement;
/**
 * Every option reported through onChange, in order, so a choice reported twice would show as an
 * extra entry.
 */
let chosen: string[];

function Harness() {
  const [value, setValue] = useState('');
  return (
    <Select
      label="State (optional)"
      placeholder="Select state"
      value={value}
      options={INDIAN_STATES}
      onChange={(option) => {
        chosen.push(option);
        setValue(option);
      }}
    />
  );
}

beforeAll(() => {
  // React expects this flag wherever act is used and logs warnings without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  chosen = [];
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(() => root.render(<Harness />));
});

afterEach(async () => {
  // Unmounting comes first so that React also takes away the modal and its listeners, which
  // removing the container alone would leave in the document.
  await act(() => root.unmount());
  container.remove();
});

const field = () => document.querySelector<HTMLElement>('[role="combobox"]')!;
const dialog = () => document.querySelector('[role="dialog"]');
const modal = () => document.querySelector('[aria-modal="true"]');
const radios = () => Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'));
// The sheet fades; the browser reports the end of the fade, which jsdom never does by itself.
const settle = () =>
  act(() => {
    // These are the class names react-native-web gives animated elements. The event must bubble,
    // since React listens at the root and not on the element.
    document.querySelectorAll('[class*="r-animationKeyframes"]').forEach((el) => {
      el.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  });
const open = async () => {
  // The click has to be rendered before settle runs, or there is no animated element to notify
  // yet.
  await act(() => field().click());
  settle();
};

describe('Select in the browser', () => {
  it('is a named combobox that opens a modal dialog of radio rows', async () => {
    expect(field().getAttribute('aria-label')).toBe('State (optional)');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(field().textContent).toBe('Select state');
    await open();
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(field().getAttribute('aria-expanded')).toBe('true');
    expect(radios()).toHaveLength(INDIAN_STATES.length);
    expect(document.querySelector('[role="radiogroup"]')).not.toBeNull();
    expect(document.querySelector('[role="button"][aria-label="Close"]')).not.toBeNull();
  });

  it('closes on Escape without choosing', async () => {
    await open();
    expect(dialog()).not.toBeNull();
    await act(() => {
      // The modal listens on the document for keyup, so a keydown would not close it.
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    // The modal stays in the document until its fade-out ends, so its absence can only be checked
    // after this.
    settle();
    expect(modal()).toBeNull();
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(chosen).toEqual([]);
  });

  it('chooses a row on click and marks it checked next time', async () => {
    await open();
    await act(() =>
      radios()
        .find((r) => r.getAttribute('aria-label') === 'Kerala')!
        .click(),
    );
    settle();
    expect(chosen).toEqual(['Kerala']);
    expect(modal()).toBeNull();
    // The choice has gone through the harness's state and come back as the field's value.
    expect(field().textContent).toBe('Kerala');
    await open();
    const checked = radios().filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.getAttribute('aria-label'))).toEqual(['Kerala']);
  });
});
