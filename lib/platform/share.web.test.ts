/*
 * Tests the browser's sharing in its order of attempts: the system sheet where navigator.share
 * exists, the clipboard when there is no sheet or it is refused, and an error when copying fails
 * too.
 */
import * as Clipboard from 'expo-clipboard';

import * as dialog from '@/lib/platform/dialog';
import { shareText } from '@/lib/platform/share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('sharing in a browser', () => {
  const showDialog = jest.spyOn(dialog, 'showDialog');

  afterEach(() => {
    // navigator.share then exists only in the tests that set it.
    delete (navigator as { share?: unknown }).share;
    // Forgets the calls but keeps the implementations, so the clipboard mock still answers true in
    // the next test.
    jest.clearAllMocks();
  });

  it('copies the text and says so when the browser cannot share', async () => {
    expect(await shareText('Learn with Orvane https://orvane.in', 'Orvane')).toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Learn with Orvane https://orvane.in');
    expect(showDialog).toHaveBeenCalledWith('Copied', 'The link was copied to your clipboard.');
  });

  // A closed sheet is known by the error name AbortError and must end as 'dismissed', with nothing
  // copied.
  it.each([
    ['shares', async () => undefined, 'shared'],
    [
      'is closed by the learner',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      'dismissed',
    ],
  ])('uses the system sheet when the browser has one and it %s', async (_what, share, outcome) => {
    (navigator as { share?: unknown }).share = jest.fn(share);
    expect(await shareText('Certificate https://x.in/c/1', 'Certificate')).toBe(outcome);
    expect(navigator.share).toHaveBeenCalledWith({
      title: 'Certificate',
      text: 'Certificate https://x.in/c/1',
    });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('falls back to copying when the sheet is refused, and fails clearly when copying fails too', async () => {
    // NotAllowedError is not the learner closing the sheet, so sharing goes on to the clipboard.
    (navigator as { share?: unknown }).share = jest.fn(async () =>
      Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    );
    expect(await shareText('a')).toBe('copied');

    // A false result counts as a failed copy just as a rejection does.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await expect(shareText('a')).rejects.toThrow('Could not copy the link. Please try again.');
  });
});
