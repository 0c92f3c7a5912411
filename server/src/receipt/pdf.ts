// The payment receipt as a one-page A4 PDF, drawn with the certificate's faces and line drawing: names
// in their own scripts, a text layer that reads as they were written.
import PDFDocument from 'pdfkit';
import { documentBytes, drawLine, label, printableName } from '../certificate/pdf';
import { advance } from '../certificate/fonts';
import { fitText, type Box } from '../certificate/text-fit';
import type { ReceiptSettings } from '../config';
import type { PaymentMethod } from '../db/payments';
import { amountInWords, rupeesFigure } from '../rules/receipts';

export interface ReceiptInput {
  receiptNo: string;
  issuedAt: Date;
  /** The date as printed. */
  issuedOn: string;
  learnerName: string;
  courseName: string;
  planName: string | null;
  /**
   * Null prints the plan's name alone; a number adds its duration in brackets.
   */
  planDurationDays: number | null;
  /** Paise. */
  amount: number;
  method: PaymentMethod;
  reference: string | null;
  provider: ReceiptSettings;
}

const WIDTH = 595.28;
const HEIGHT = 841.89;
const SIDE = 56;
/**
 * Labels start at 56 and values at 186, which leaves 595.28 - 56 - 186 = 353.28 points for a value
 * before the right margin.
 */
const VALUE_X = SIDE + 130;
const VALUE_WIDTH = WIDTH - SIDE - VALUE_X;

const COLOR = {
  primary: '#1e5f27',
  gold: '#cb932e',
  text: '#0f231a',
  muted: '#5b6b60',
  tint: '#eef5ef',
};

const NAME_BOX: Box = {
  width: VALUE_WIDTH,
  height: 40,
  maxSize: 14,
  minSize: 10,
  maxLines: 2,
  lineHeight: 1.3,
};
/**
 * The width takes off both page margins and 16 points of padding on either side of the tinted
 * panel: 595.28 - 112 - 32 = 451.28.
 */
const WORDS_BOX: Box = {
  width: WIDTH - 2 * SIDE - 32,
  height: 34,
  maxSize: 11,
  minSize: 8,
  maxLines: 2,
  lineHeight: 1.3,
};

/**
 * Typed as a Record over PaymentMethod, so a method added there fails to compile until it has a
 * printed name here.
 */
const METHOD_NAME: Record<PaymentMethod, string> = {
  RAZORPAY: 'Online (card, netbanking or wallet)',
  UPI: 'UPI transfer',
  QR: 'UPI by QR code',
  BANK_TRANSFER: 'Bank transfer',
};

/** The plan duration as the app labels it. */
export function durationLabel(days: number): string {
  // Matches exact day counts: 90 gives "3 months", while 45 has no entry and falls through to "45
  // days".
  const named: Record<number, string> = { 30: '1 month', 90: '3 months', 180: '6 months', 365: '1 year' };
  return named[days] ?? `${days} days`;
}

/**
 * A fitted text whose lines start at x, from the top of its box; the marked span gives the text as
 * written for search and copy. Returns the height used.
 */
function leftBlock(doc: PDFKit.PDFDocument, text: string, x: number, top: number, box: Box, color: string) {
  const fitted = fitText(text, 'bold', box, (run) => advance(run.face, run.text));
  // At size 14 with line height 1.3 the step is 18.2, so two lines are drawn at top + 14 and top +
  // 32.2 and the block reports a height of 36.4.
  const step = fitted.size * box.lineHeight;
  doc.markContent('Span', { actual: text });
  fitted.lines.forEach((line, i) => {
    drawLine(doc, line, x, top + step * i + fitted.size, { size: fitted.size, color, align: 'left' });
  });
  doc.endMarkedContent();
  // Counts at least one line, so a text that fits to no lines still takes up its row.
  return Math.max(step * fitted.lines.length, step);
}

export function receiptPdf(input: ReceiptInput): Promise<Buffer> {
  const learnerName = printableName(input.learnerName);
  const courseName = printableName(input.courseName);
  const { provider } = input;
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    pdfVersion: '1.7',
    lang: 'en-IN',
    displayTitle: true,
    info: {
      Title: `Payment receipt ${input.receiptNo}`,
      Author: provider.name,
      Subject: `${rupeesFigure(input.amount)} received for ${courseName}`,
      Keywords: `receipt, ${input.receiptNo}`,
      Creator: 'Orvane',
      CreationDate: input.issuedAt,
    },
  });
  // Taken before anything is drawn and returned after doc.end(), which finishes the PDF stream.
  const done = documentBytes(doc);

  doc
    .rect(18, 18, WIDTH - 36, HEIGHT - 36)
    .lineWidth(4)
    .stroke(COLOR.primary);
  doc
    .rect(28, 28, WIDTH - 56, HEIGHT - 56)
    .lineWidth(1)
    .stroke(COLOR.gold);

  // The provider at the left, the receipt's number and date at the right.
  const muted = (text: string, x: number, y: number, align: 'left' | 'right' = 'left') =>
    label(doc, text, 'regular', x, y, { size: 9.5, color: COLOR.muted, align, maxWidth: 260 });
  label(doc, provider.name, 'bold', SIDE, 84, { size: 17, color: COLOR.text, align: 'left', maxWidth: 280 });
  // y is the running cursor for the rest of the page: address lines, the GSTIN, the rows and the
  // tax lines move it down in turn, so these blocks must stay in printed order.
  let y = 102;
  for (const line of provider.address) {
    muted(line, SIDE, y);
    y += 13;
  }
  if (provider.gstin) {
    label(doc, `GSTIN: ${provider.gstin}`, 'bold', SIDE, y, { size: 9.5, color: COLOR.text, align: 'left' });
    y += 13;
  }
  const right = WIDTH - SIDE;
  label(doc, 'PAYMENT RECEIPT', 'bold', right, 84, {
    size: 15,
    color: COLOR.primary,
    align: 'right',
    spacing: 2,
  });
  muted('Receipt No.', right, 108, 'right');
  label(doc, input.receiptNo, 'bold', right, 123, {
    size: 12,
    color: COLOR.text,
    align: 'right',
    maxWidth: 220,
  });
  muted('Date', right, 142, 'right');
  label(doc, input.issuedOn, 'bold', right, 157, { size: 12, color: COLOR.text, align: 'right' });

  // The rule has to clear both columns. The right one has its last line at 157, hence the floor of
  // 170: three address lines and a GSTIN end at y = 154 and give 184, while six and a GSTIN end at
  // 193 and give 207.
  const rule = Math.max(y, 170) + 14;
  doc.rect(SIDE, rule, WIDTH - 2 * SIDE, 1.5).fill(COLOR.gold);

  // What was paid for, by whom, how.
  y = rule + 30;
  // The draw callback gets the row's top and returns the height it used; the cursor then moves by
  // that height, at least 16, plus a gap of 14. A one-line name at size 14 moves it 18.2 + 14 =
  // 32.2, so a name that wraps pushes the later rows down instead of overlapping them.
  const row = (name: string, draw: (top: number) => number) => {
    muted(name, SIDE, y + 13);
    y += Math.max(draw(y), 16) + 14;
  };
  // A name left empty by printableName prints as a dash, so the row keeps a value beside its
  // label.
  row('Received from', (top) => leftBlock(doc, learnerName || '—', VALUE_X, top, NAME_BOX, COLOR.text));
  row('Course', (top) => leftBlock(doc, courseName, VALUE_X, top, NAME_BOX, COLOR.text));
  if (input.planName) {
    const plan =
      input.planDurationDays === null
        ? input.planName
        : `${input.planName} (${durationLabel(input.planDurationDays)})`;
    row('Plan', (top) => leftBlock(doc, printableName(plan), VALUE_X, top, NAME_BOX, COLOR.text));
  }
  // Builds a draw callback for row. These values are set at a fixed size within VALUE_WIDTH,
  // unlike the names, which go through fitText, so the height is the constant 16.
  const value = (text: string) => (top: number) => {
    label(doc, text, 'bold', VALUE_X, top + 13, {
      size: 11,
      color: COLOR.text,
      align: 'left',
      maxWidth: VALUE_WIDTH,
    });
    return 16;
  };
  row('Payment method', value(METHOD_NAME[input.method]));
  if (input.reference) row('Reference', value(input.reference));

  // The amount, in figures and in words.
  const boxTop = y + 8;
  const boxHeight = 104;
  doc.roundedRect(SIDE, boxTop, WIDTH - 2 * SIDE, boxHeight, 8).fill(COLOR.tint);
  muted('Amount received', SIDE + 16, boxTop + 24);
  label(doc, rupeesFigure(input.amount), 'bold', SIDE + 16, boxTop + 54, {
    size: 24,
    color: COLOR.primary,
    align: 'left',
  });
  leftBlock(doc, amountInWords(input.amount), SIDE + 16, boxTop + 64, { ...WORDS_BOX }, COLOR.text);
  y = boxTop + boxHeight + 22;
  for (const line of provider.taxLines) {
    label(doc, line, 'regular', SIDE, y, {
      size: 9.5,
      color: COLOR.text,
      align: 'left',
      maxWidth: WIDTH - 2 * SIDE,
    });
    y += 14;
  }

  // The footer is placed from the bottom of the page, not from y, so it stays put however many
  // rows and tax lines come above it.
  label(
    doc,
    'This receipt was issued electronically and needs no signature.',
    'regular',
    WIDTH / 2,
    HEIGHT - 92,
    {
      size: 9,
      color: COLOR.muted,
      align: 'center',
    },
  );
  doc.rect(WIDTH / 2 - 40, HEIGHT - 80, 80, 0.75).fill(COLOR.gold);
  label(doc, 'Orvane', 'bold', WIDTH / 2, HEIGHT - 56, {
    size: 16,
    color: COLOR.gold,
    align: 'center',
    spacing: 4,
  });

  // Must follow the last drawing call, since pdfkit takes no more content once the document has
  // ended.
  doc.end();
  return done;
}

/** The receipt's file name: its number with the slashes as dashes. */
export const receiptFileName = (receiptNo: string) => `${receiptNo.replace(/[^A-Za-z0-9-]/g, '-')}.pdf`;
