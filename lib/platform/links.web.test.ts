/*
 * Runs both browser openers against a stubbed window.open and judges them by the arguments of that
 * call. Script and data addresses must reject before a tab opens, web pages must reach the call
 * trimmed, and a blank link has its own error text.
 */
import { openInAppBrowser, openUrl } from '@/lib/platform/links';

describe('links in a browser', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    // Null is also what a real window.open returns with noopener.
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000\u001f javascript:alert(1)',
    'java\tscr\nipt:alert(1)',
    'DATA:text/html,<script>alert(1)</script>',
    '\n data:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    ' VBScript:msgbox(1)',
  ])('refuses %p in both openers', async (url) => {
    await expect(openUrl(url)).rejects.toThrow('This link cannot be opened.');
    await expect(openInAppBrowser(url)).rejects.toThrow('This link cannot be opened.');
    expect(open).not.toHaveBeenCalled();
  });

  // Surrounding spaces go, the scheme's capitals stay, and "javascript:" inside a query does not
  // get a web page refused.
  it.each([
    ['https://orvane.in/course/1', 'https://orvane.in/course/1'],
    ['  HTTP://example.com/a?b=javascript:', 'HTTP://example.com/a?b=javascript:'],
  ])('opens the web page %p in a new tab', async (url, opened) => {
    await openUrl(url);
    await openInAppBrowser(url);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenNthCalledWith(1, opened, '_blank', 'noopener,noreferrer');
    expect(open).toHaveBeenNthCalledWith(2, opened, '_blank', 'noopener,noreferrer');
  });

  it('rejects an empty link', async () => {
    await expect(openUrl('  ')).rejects.toThrow('This link is empty.');
  });
});
