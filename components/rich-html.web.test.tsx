import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { RichHtml } from '@/components/rich-html';
import { DialogHost } from '@/lib/platform/dialog';

// Course descriptions are written by others: in the browser build no link in one may run script,
// whatever its spelling, and web links open in a new tab that gets no handle on the app.
let root: Root;
let container: HTMLDivElement;
let open: jest.SpyInstance;
// jsdom reports a navigation of the page (which it cannot do) as a console error.
let consoleError: jest.SpyInstance;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  consoleError = jest.spyOn(console, 'error');
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(() => root.unmount());
  container.remove();
  open.mockRestore();
  consoleError.mockRestore();
  delete (window as { pwned?: boolean }).pwned;
});

async function draw(html: string) {
  await act(() =>
    root.render(
      <>
        <RichHtml html={html} />
        <DialogHost />
      </>,
    ),
  );
}

const link = (text: string) =>
  Array.from(container.querySelectorAll<HTMLElement>('[role="link"]')).find((el) => el.textContent === text);

async function press(text: string) {
  const target = link(text);
  expect(target).toBeDefined();
  await act(async () => {
    target!.click();
  });
}

it.each([
  'javascript:window.pwned=true',
  'JAVASCRIPT:window.pwned=true',
  ' \tjava\tscript:window.pwned=true',
  'data:text/html,<script>parent.pwned=true</script>',
  'vbscript:msgbox(1)',
  'java&#x09;script:window.pwned=true',
  '../guides/free-tools',
])('a description link to %p runs nothing and says it cannot be opened', async (href) => {
  const before = window.location.href;
  await draw(`<p>Read <a href="${href}">the guide</a> first.</p>`);
  // Nothing in the page carries the link where the browser itself would follow it.
  expect(container.querySelector('[href]')).toBeNull();
  expect(container.innerHTML).not.toMatch(/javascript:|vbscript:|data:text/i);

  await press('the guide');
  expect(open).not.toHaveBeenCalled();
  expect(consoleError).not.toHaveBeenCalled();
  expect(window.location.href).toBe(before);
  expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  expect(container.querySelector('[role="alertdialog"]')?.textContent).toContain(
    'This link cannot be opened.',
  );
});

it('a web link in a description opens in a new tab without a handle on the app', async () => {
  await draw('<p>Read our <a href="https://orvane.in/guides/free-design-tools">guide</a>.</p>');
  await press('guide');
  expect(open).toHaveBeenCalledWith(
    'https://orvane.in/guides/free-design-tools',
    '_blank',
    'noopener,noreferrer',
  );
});

it('markup in a description is drawn as text, never as elements of the page', async () => {
  await draw(
    '<p>Hi <img src=x onerror="window.pwned=true"><script>window.pwned=true</script><b>there</b></p>',
  );
  expect(container.querySelector('img, script, iframe')).toBeNull();
  expect((window as { pwned?: boolean }).pwned).toBeUndefined();
  expect(container.textContent).toContain('there');
});
