/*
 * Renders small HTML samples and checks what appears: nothing for input without content, a fitting
 * look for each sample block, and an action on links that have a target.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RichHtml } from '@/components/rich-html';

// Puts the real Linking.openURL back after the link test, so its spy cannot leak into another
// test.
afterEach(() => jest.restoreAllMocks());

it.each([undefined, null, '', '  \n', '<p></p>', '<div> </div>'])('draws nothing for %p', async (html) => {
  await render(<RichHtml html={html} />);
  expect(screen.queryByTestId('rich-html')).toBeNull();
});

it('draws headings, quotes, items and the plain fallback in their looks', async () => {
  await render(<RichHtml html="<h3>Title</h3><blockquote>Said</blockquote><ul><li>Item</li></ul>" />);
  expect(screen.getByRole('header', { name: 'Title' })).toHaveStyle({ fontSize: 17, fontWeight: '600' });
  expect(screen.getByText('Said')).toHaveStyle({ fontStyle: 'italic' });
  expect(screen.getByText('•')).toBeTruthy();
  expect(screen.getByText('Item')).toBeTruthy();

  // A bare div yields the plain fallback: its text is joined into one piece and the bold markup is
  // dropped.
  await screen.rerender(<RichHtml html="<div>Plain <b>words</b></div>" />);
  expect(screen.getByText('Plain words')).toHaveStyle({ fontSize: 15, lineHeight: 22 });
});

it('gives a link with an empty target the link look and no action', async () => {
  // The resolved promise stands in for a link that opens, so nothing leaves the test.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await render(
    <RichHtml html='<p><a href="">nowhere</a> and <a href="mailto:help@orvane.in">mail us</a></p>' />,
  );
  expect(screen.getByText('nowhere')).toHaveStyle({ textDecorationLine: 'underline' });
  expect(screen.queryByRole('link', { name: 'nowhere' })).toBeNull();

  await userEvent.setup().press(screen.getByRole('link', { name: 'mail us' }));
  expect(open).toHaveBeenCalledWith('mailto:help@orvane.in');
});
