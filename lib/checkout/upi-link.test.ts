/*
 * Checks the rupee text made from paise and the link built around it. A missing name leaves pn
 * empty, whereas a missing or empty address gives no link.
 */
import { upiAmount, upiLink } from '@/lib/checkout/upi-link';

describe('UPI link', () => {
  // 50 shows the padding: 50 / 100 is 0.5, written 0.50.
  it.each([
    [50, '0.50'],
    [999, '9.99'],
    [100, '1.00'],
    [149900, '1499.00'],
    [12345678, '123456.78'],
  ])('%p paise are written %p', (paise, text) => expect(upiAmount(paise)).toBe(text));

  it('encodes the payee name and keeps the address as it is', () => {
    expect(upiLink('orvane.pay@okbank', 'Orvane Learning & Co', 999)).toBe(
      'upi://pay?pa=orvane.pay@okbank&pn=Orvane%20Learning%20%26%20Co&am=9.99&cu=INR',
    );
  });

  it.each([
    ['no name', 'a@b', null, 'upi://pay?pa=a@b&pn=&am=0.50&cu=INR'],
    ['no address', null, 'Orvane', null],
    ['an empty address', '', 'Orvane', null],
  ])('with %s', (_what, vpa, name, link) => expect(upiLink(vpa, name, 50)).toBe(link));
});
