import { say, type Message } from '../i18n';

/** Amount to pay in paise: the plan's price when a plan is bought, else the course's one-time price. */
export function amountToPay(course: { price: number }, plan?: { price: number } | null): number {
  return plan ? plan.price : course.price;
}

/** Paise as rupees with exactly two decimals, a point and no grouping (999 -> "9.99"). */
export function rupeesText(paise: number): string {
  return (paise / 100).toFixed(2);
}

/** The standard UPI payment link. */
export function upiLink(p: { vpa: string; name: string; amountPaise: number }): string {
  return `upi://pay?pa=${encodeURIComponent(p.vpa).replace(/%40/g, '@')}&pn=${encodeURIComponent(p.name)}&am=${rupeesText(p.amountPaise)}&cu=INR`;
}

/**
 * Why a purchase is refused, or undefined when it may go ahead. Lasting access makes any further
 * purchase pointless; a plan that is still running may be renewed or replaced by a one-time purchase.
 */
export function purchaseRefusal(enrolment: { expiresAt: string | null } | undefined): Message | undefined {
  if (!enrolment) return undefined;
  if (enrolment.expiresAt === null) return say('lifetimeAccess');
  return undefined;
}

export type PictureType = {
  mime: 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'image/heic';
  ext: string;
};

/** The picture type told by the first bytes of a file (never by its name), or undefined when it is no picture. */
export function pictureType(head: Uint8Array): PictureType | undefined {
  const b = head;
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { mime: 'image/png', ext: 'png' };
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { mime: 'image/webp', ext: 'webp' };
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { mime: 'image/gif', ext: 'gif' };
  if (b.length >= 12 && ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'heif'].includes(ascii(8, 12))) {
    return { mime: 'image/heic', ext: 'heic' };
  }
  return undefined;
}
