/*
 * Tests payment receipts from end to end: how numbers are given out, what the PDF says, who may
 * open it, and what is left after an account is deleted. Money comes in two ways, a manual claim
 * that staff confirm (`claim`, then `confirmClaim`) and an online order paid at the test gateway
 * (`paidOnline`), and both end in a row in `receipts`. Most tests share one app, database and
 * settable clock. Numbers run per financial year, so tests that expect exact numbers move the
 * clock to years of their own. The upgrade test migrates a separate database in two steps.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { confirmClaim, paymentCommands, rejectClaim } from '../src/admin-payments';
import { loadConfig } from '../src/config';
import { deleteAccount } from '../src/account/erase';
import { migrate, MIGRATIONS_DIR } from '../src/db/index';
import { insertPayment } from '../src/db/payments';
import { createSession } from '../src/db/sessions';
import { insertUser } from '../src/db/users';
import { seedIfEmpty } from '../src/seed/index';
import { ENGINE, newDatabase, rows, run, value } from './database';
import { makeTestApp, type TestApp } from './helpers';
import { call } from './learning-support';
import { pdfFonts, pdfText } from './pdf-tools';
import { receiptPdf } from '../src/receipt/pdf';

const COURSE = 'course-ui-design';

let t: TestApp;
let learners = 0;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * The default name is worked out before the counter goes up, so name and e-mail carry the same
 * number: the first call gives Learner 1 and receipts-1. The counter rises before the first await,
 * which keeps the e-mails distinct when several calls run at once. The session is created
 * directly, so nobody has to sign in with the hash 'x'.
 */
async function learner(fullName = `Learner ${learners + 1}`) {
  const user = await insertUser(
    t.db,
    { email: `receipts-${++learners}@orvane.test`, fullName, passwordHash: 'x' },
    t.config.now(),
  );
  return { id: user.id, token: await createSession(t.db, user.id, t.config.now()) };
}

/** A manual claim of the learner, waiting for staff. */
async function claim(userId: string, reference = `UPI-${userId}`) {
  // Goes straight into the table, in paise: 149_900 is ₹1,499.00.
  return insertPayment(t.db, {
    userId,
    courseId: COURSE,
    planId: null,
    method: 'UPI',
    amount: 149_900,
    status: 'PENDING',
    referenceNo: reference,
    now: t.config.now(),
  });
}

/** An order paid at the test gateway and verified, as the app does it. */
async function paidOnline(token: string, courseId = COURSE) {
  const order = await call(t, 'POST', '/payments/order', { token, body: { courseId } });
  assert.equal(order.status, 200, JSON.stringify(order.body));
  const paid = await call(t, 'POST', `/test-gateway/orders/${order.body.orderId}/pay`, {
    token,
    body: { key_id: order.body.keyId },
  });
  // The gateway answers in snake_case and the verify route takes camelCase, so the three values
  // are renamed by hand.
  const verified = await call(t, 'POST', '/payments/verify', {
    token,
    body: {
      razorpayOrderId: paid.body.razorpay_order_id,
      razorpayPaymentId: paid.body.razorpay_payment_id,
      razorpaySignature: paid.body.razorpay_signature,
    },
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return (await value<string>(
    t.db,
    'SELECT id FROM payments WHERE gateway_order_id = ?',
    order.body.orderId,
  ))!;
}

const numberOf = (paymentId: string) =>
  value<string>(t.db, 'SELECT receipt_no FROM receipts WHERE payment_id = ?', paymentId);

async function receiptText(token: string, paymentId: string): Promise<string> {
  const link = await call(t, 'POST', `/payments/${paymentId}/receipt-token`, { token });
  assert.equal(link.status, 200, JSON.stringify(link.body));
  // No token is sent here: the path handed out above has to open the PDF by itself.
  const pdf = await call(t, 'GET', link.body.path);
  assert.equal(pdf.status, 200);
  assert.equal(pdf.headers['content-type'], 'application/pdf');
  return pdfText(pdf.raw);
}

describe(`receipt numbers (${ENGINE})`, () => {
  it('run in the series of the Indian financial year and start again in April', async () => {
    // The last minutes of March in India, then the first of April (18:30 UTC on the 31st).
    t.clock.set('2031-03-31T18:20:00Z');
    const a = await learner();
    const march = await confirmClaim(t.db, (await claim(a.id, 'FY-1')).id, t.config.now());
    // 23:59:59 on 31 March in India, so still 2030-31. The online payment takes 0002 after the
    // claim's 0001, as both kinds of payment share one series.
    t.clock.set('2031-03-31T18:29:59Z');
    const online = await paidOnline((await learner()).token);
    // One second later it is midnight of 1 April in India (UTC+5:30), and the count goes back to
    // 0001 under 2031-32.
    t.clock.set('2031-03-31T18:30:00Z');
    const april = await confirmClaim(t.db, (await claim(a.id, 'FY-2')).id, t.config.now());
    t.clock.set('2031-05-02T09:00:00Z');
    const may = await paidOnline((await learner()).token);
    // Also narrows the result types, without which `payment` could not be read below.
    assert.ok(march.outcome === 'done' && april.outcome === 'done');
    assert.deepEqual(
      [
        await numberOf(march.payment.id),
        await numberOf(online),
        await numberOf(april.payment.id),
        await numberOf(may),
      ],
      ['ORV/2030-31/0001', 'ORV/2030-31/0002', 'ORV/2031-32/0001', 'ORV/2031-32/0002'],
    );
  });

  it('are unique and without gaps when payments are confirmed and verified at once', async () => {
    // A financial year used by no other test here, so the series starts empty and can be checked
    // as a whole.
    t.clock.set('2036-07-01T10:00:00Z');
    const people = await Promise.all(Array.from({ length: 8 }, () => learner()));
    const claims = await Promise.all(people.map((p, i) => claim(p.id, `RACE-${i}`)));
    // Half of them also pay online for another course meanwhile: one learner's confirmation and
    // verification at once.
    const [confirmed, online] = await Promise.all([
      Promise.all(claims.map((c) => confirmClaim(t.db, c.id, t.config.now()))),
      Promise.all(people.slice(0, 4).map((p) => paidOnline(p.token, 'course-brand-design'))),
    ]);
    assert.ok(confirmed.every((c) => c.outcome === 'done'));
    const numbers = await rows<{ sequence: number }>(
      t.db,
      "SELECT sequence FROM receipts WHERE financial_year = '2036-37' ORDER BY sequence",
    );
    // Eight claims and four online payments must give exactly 1 to 12. A number used twice or
    // skipped, for instance by a transaction that failed after taking it, would break the
    // equality.
    assert.deepEqual(
      numbers.map((r) => Number(r.sequence)),
      Array.from({ length: claims.length + online.length }, (_, i) => i + 1),
    );
    // Staff pressing confirm twice issue nothing more.
    assert.equal((await confirmClaim(t.db, claims[0].id, t.config.now())).outcome, 'unchanged');
    assert.equal(
      await value(t.db, "SELECT COUNT(*) FROM receipts WHERE financial_year = '2036-37'").then(Number),
      12,
    );
  });
});

describe(`the receipt (${ENGINE})`, () => {
  it('says the names of the day the money came, the amount in rupees and words, and the number', async () => {
    t.clock.set('2026-08-14T06:00:00Z');
    const a = await learner('Meera Iyer');
    const paid = await paidOnline(a.token);
    // Both names change after the payment and before the PDF is made. The receipt has to print
    // what held when the money came, not what the tables say now.
    await run(t.db, "UPDATE users SET full_name = 'Meera Someone' WHERE id = ?", a.id);
    await run(t.db, "UPDATE courses SET name = 'Renamed Course' WHERE id = ?", COURSE);
    try {
      const text = await receiptText(a.token, paid);
      for (const part of [
        'Meera Iyer',
        'UI Design Fundamentals',
        '₹1,499.00',
        'Rupees One Thousand Four Hundred Ninety-Nine Only',
        'ORV/2026-27/',
        '14 August 2026',
        'Online (card, netbanking or wallet)',
        'Orvane Learning',
      ]) {
        assert.ok(text.includes(part), `${part} in: ${text}`);
      }
      assert.ok(!text.includes('Someone') && !text.includes('Renamed'), text);
      const listed = await call(t, 'GET', '/payments/me', { token: a.token });
      assert.equal(listed.body.items[0].receiptNo, await numberOf(paid));
    } finally {
      // The course belongs to the shared database, so its name is put back even when a check above
      // fails.
      await run(t.db, "UPDATE courses SET name = 'UI Design Fundamentals' WHERE id = ?", COURSE);
    }
  });

  it('prints the GSTIN and tax lines only when they are set', async () => {
    const a = await learner('Tax Payer');
    const { payment } = (await confirmClaim(t.db, (await claim(a.id)).id, t.config.now())) as {
      payment: { id: string };
    };
    const file = path.join(t.tmpDir, 'receipt.pdf');
    // Runs the admin command on the same payment with receipt settings laid over the app's own, so
    // the two PDFs differ only in those settings. `write({})` therefore relies on the test config
    // having no GSTIN. Each run overwrites the same file, which is read at once.
    const write = async (receipt: object) => {
      const lines: string[] = [];
      const code = await paymentCommands.payments(['receipt', payment.id, file], {
        db: t.db,
        config: { ...t.config, receipt: { ...t.config.receipt, ...receipt } },
        out: (line) => lines.push(line),
      });
      assert.equal(code, 0, lines.join('\n'));
      return pdfText(fs.readFileSync(file));
    };
    const plain = await write({});
    assert.ok(!plain.includes('GSTIN'), plain);
    const taxed = await write({ gstin: '29AAGCB7383J1Z4', taxLines: ['The amount includes GST at 18%.'] });
    assert.ok(taxed.includes('GSTIN: 29AAGCB7383J1Z4'), taxed);
    assert.ok(taxed.includes('The amount includes GST at 18%.'), taxed);
    assert.ok(taxed.includes('UPI transfer') && taxed.includes('Tax Payer'), taxed);

    const waiting = await claim(a.id, 'WAITING-ADMIN');
    for (const [id, said] of [
      [waiting.id, /is PENDING: only paid orders and confirmed payments have a receipt/],
      ['no-such-payment', /No payment with id no-such-payment/],
    ] as const) {
      const lines: string[] = [];
      const code = await paymentCommands.payments(['receipt', id, path.join(t.tmpDir, 'none.pdf')], {
        db: t.db,
        config: t.config,
        out: (line) => lines.push(line),
      });
      assert.equal(code, 1);
      assert.match(lines.join('\n'), said);
    }
    // Neither refusal may leave a file behind.
    assert.ok(!fs.existsSync(path.join(t.tmpDir, 'none.pdf')));
  });
});

describe('the receipt PDF', () => {
  it('draws names in their own scripts, and their text reads as written', async () => {
    // Calls the PDF writer directly, without app or database. 90 days are to be printed as 3
    // months, and 14999950 paise as ₹1,49,999.50 with lakh grouping.
    const pdf = await receiptPdf({
      receiptNo: 'ORV/2026-27/0009',
      issuedAt: new Date('2026-06-02T11:00:00Z'),
      issuedOn: '02 June 2026',
      learnerName: 'முருகன் சுப்பிரமணியம்',
      courseName: 'डिजिटल मार्केटिंग की बुनियादी बातें',
      planName: 'Quarterly',
      planDurationDays: 90,
      amount: 1_49_999_50,
      method: 'RAZORPAY',
      reference: 'pay_1',
      provider: { name: 'Orvane Learning', address: [], taxLines: [] },
    });
    const text = pdfText(pdf);
    for (const part of [
      'முருகன் சுப்பிரமணியம்',
      'डिजिटल मार्केटिंग की बुनियादी बातें',
      'Quarterly (3 months)',
      '₹1,49,999.50',
      'Rupees One Lakh Forty-Nine Thousand Nine Hundred Ninety-Nine and Fifty Paise Only',
    ]) {
      assert.ok(text.includes(part), `${part} in: ${text}`);
    }
    const fonts = pdfFonts(pdf);
    // Tamil and Devanagari come from separate faces. Embedding lets the letters show on a device
    // without the font, and a subset carries just the glyphs in use.
    for (const face of ['NotoSansTamil-Bold', 'NotoSansDevanagari-Bold']) {
      assert.ok(
        fonts.some((f) => f.name === face && f.embedded && f.subset),
        JSON.stringify(fonts),
      );
    }
  });
});

describe(`who gets a receipt (${ENGINE})`, () => {
  it('only its learner, only for money received, through a link that expires', async () => {
    t.clock.set('2026-09-01T06:00:00Z');
    const a = await learner();
    const b = await learner();
    const paid = (await confirmClaim(t.db, (await claim(a.id)).id, t.config.now())) as {
      payment: { id: string };
    };
    const pending = await claim(a.id, 'WAITING-1');
    const rejected = await claim(a.id, 'REFUSED-1');
    await rejectClaim(t.db, rejected.id, t.config.now(), 'No such transfer.');
    const token = (who: { token: string } | null, id: string) =>
      call(t, 'POST', `/payments/${id}/receipt-token`, { token: who?.token });

    const theirs = await token(b, paid.payment.id);
    const unknown = await token(b, 'no-such-payment');
    assert.equal(theirs.status, 404);
    // The same body as for an unknown id, so the answer doesn't tell a learner that someone else's
    // payment exists.
    assert.deepEqual(theirs.body, unknown.body);
    assert.equal((await token(null, paid.payment.id)).status, 401);
    // Both payments are the learner's own, so the refusal is 409 and not 404: they exist, but no
    // money was received.
    for (const id of [pending.id, rejected.id]) {
      const refused = await token(a, id);
      assert.equal(refused.status, 409);
      assert.match(refused.body.message, /only paid orders and confirmed payments have one/);
    }

    const link = await token(a, paid.payment.id);
    assert.equal(link.status, 200);
    // The digits are left open because other tests draw on the 2026-27 series in the same
    // database.
    assert.match(link.body.receiptNo, /^ORV\/2026-27\/\d{4,}$/);
    // The signature covers the payment: it opens no other receipt.
    const forged = link.body.path.replace(paid.payment.id, pending.id);
    // The pending payment belongs to the same learner, so it is the signature that refuses the
    // link and not the owner.
    assert.equal((await call(t, 'GET', forged)).status, 403);
    t.clock.advanceDays(1);
    assert.equal((await call(t, 'GET', link.body.path)).status, 403);
  });

  it('keeps the number and amount of a deleted account, without the name, and opens no more', async () => {
    const a = await learner('Gone Learner');
    const paid = (await confirmClaim(t.db, (await claim(a.id)).id, t.config.now())) as {
      payment: { id: string };
    };
    // Made before the deletion, so the link is still correctly signed and unexpired when it is
    // opened. The answer is then 404, not the 403 given for a bad or old link.
    const link = await call(t, 'POST', `/payments/${paid.payment.id}/receipt-token`, { token: a.token });
    assert.ok(await deleteAccount(t.db, t.config, a.id));
    assert.equal((await call(t, 'GET', link.body.path)).status, 404);
    const kept = await rows(
      t.db,
      'SELECT learner_name AS learnerName, amount, receipt_no AS receiptNo FROM receipts WHERE payment_id = ?',
      paid.payment.id,
    );
    assert.equal(kept.length, 1);
    // The row outlives the account, with the name blanked and the amount kept.
    assert.equal(kept[0].learnerName, '');
    assert.equal(Number(kept[0].amount), 149_900);
  });
});

describe(`payments received before receipts existed (${ENGINE})`, () => {
  it('get theirs on upgrade, numbered in the order the money came', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-migrations-'));
    // Text order equals number order with three-digit prefixes. 015_receipts.sql is not smaller
    // than itself, so it and later files are left out.
    const earlier = (name: string) => /^\d{3}_/.test(name) && name < '015_receipts.sql';
    for (const sub of ['', 'sqlite', 'postgres']) {
      const from = path.join(MIGRATIONS_DIR, sub);
      fs.mkdirSync(path.join(dir, sub), { recursive: true });
      for (const name of fs.readdirSync(from).filter(earlier))
        fs.copyFileSync(path.join(from, name), path.join(dir, sub, name));
    }
    const database = await newDatabase(dir);
    // Opened unmigrated so that the first migrate call stops at the copied files and the payments
    // below are stored before the receipts migration has run.
    const db = await database.open({ migrate: false });
    try {
      await migrate(db, dir);
      await seedIfEmpty(db, { ...loadConfig({ NODE_ENV: 'test' }), dataDir: dir });
      // created_at is the same for each row, so it cannot give the order; decided_at has to. The
      // reference goes into gateway_payment_id for RAZORPAY and into reference_no for the rest,
      // and the receipt has to pick the one that is filled.
      const add = (id: string, method: string, status: string, decidedAt: string | null, ref: string) =>
        run(
          db,
          `INSERT INTO payments (id, user_id, course_id, method, amount, status, gateway_payment_id,
             reference_no, created_at, decided_at)
           VALUES (?, 'user-ravi', 'course-ui-design', ?, 99950, ?, ?, ?, '2026-01-01T00:00:00.000Z', ?)`,
          id,
          method,
          status,
          method === 'RAZORPAY' ? ref : null,
          method === 'RAZORPAY' ? null : ref,
          decidedAt,
        );
      // Given out of order; the last of March in India is 18:29 UTC.
      await add('p-late', 'UPI', 'CONFIRMED', '2026-04-02T05:00:00.000Z', 'UPI-9');
      await add('p-march', 'RAZORPAY', 'PAID', '2026-03-31T18:29:00.000Z', 'pay_1');
      // 00:01 on 1 April in India: two minutes after `p-march` but already in the next financial
      // year.
      await add('p-april', 'RAZORPAY', 'PAID', '2026-03-31T18:31:00.000Z', 'pay_2');
      await add('p-early', 'BANK_TRANSFER', 'CONFIRMED', '2026-02-10T10:00:00.000Z', 'NEFT-1');
      // This payment and the two after it brought no money and must not appear among the receipts.
      await add('p-waiting', 'QR', 'PENDING', null, 'QR-1');
      await add('p-refused', 'UPI', 'REJECTED', '2026-02-11T10:00:00.000Z', 'UPI-1');
      await add('p-open', 'RAZORPAY', 'CREATED', null, 'pay_3');
      assert.deepEqual(await migrate(db), ['015_receipts.sql']);
      const made = await rows<{
        paymentId: string;
        receiptNo: string;
        learnerName: string;
        reference: string;
      }>(
        db,
        `SELECT payment_id AS paymentId, receipt_no AS receiptNo, learner_name AS learnerName, reference
           FROM receipts ORDER BY receipt_no`,
      );
      assert.deepEqual(
        made.map((r) => [r.paymentId, r.receiptNo, r.reference]),
        [
          ['p-early', 'ORV/2025-26/0001', 'NEFT-1'],
          ['p-march', 'ORV/2025-26/0002', 'pay_1'],
          ['p-april', 'ORV/2026-27/0001', 'pay_2'],
          ['p-late', 'ORV/2026-27/0002', 'UPI-9'],
        ],
      );
      // The payments carry only the user id, so the name has to be looked up from the user during
      // the upgrade.
      assert.ok(made.every((r) => r.learnerName === 'Ravi Kumar'));
    } finally {
      await db.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
