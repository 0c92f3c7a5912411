/*
 * Checks that the texts the server sends exist in each catalogue language and come out in the
 * language a request asks for. The first group compares the catalogues with English and tests how
 * a language is picked from Accept-Language. The second sends requests to one shared app and reads
 * its JSON answers, mails and HTML pages. The third uses a fresh app whose tests depend on their
 * order: the learner's stored language, set by the first test, decides the wording of the notice
 * in the second.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { paymentCommands } from '../src/admin-payments';
import { issueDate } from '../src/certificate/verify-page';
import { issueCertificate } from '../src/db/learning-certificates';
import { userIdByEmail } from '../src/db/users';
import { CATALOGUES, pickLanguage, say, text, type Language } from '../src/i18n';
import { row, run, value } from './database';
import { bearer, DEMO_EMAIL, makeTestApp, SECOND_EMAIL, type TestApp } from './helpers';
import { multipart, type FormPart } from './multipart';

/**
 * An entry is one text, or a record holding several forms of it, such as singular and plural.
 */
type Entry = string | Record<string, string>;
/**
 * Gives one string per form, with the placeholder names sorted and joined by commas, so word order
 * in a translation does not matter. "{b} of {a}" and "{a}: {b}" both give "a,b"; a name used twice
 * appears twice, and a form without placeholders gives an empty string.
 */
const placeholders = (entry: Entry) =>
  (typeof entry === 'string' ? [entry] : Object.values(entry))
    .map((form) => [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort())
    .map((names) => names.join(','));

describe('server catalogues', () => {
  // The cast drops the catalogue's exact type so that sections and keys can be looked up by plain
  // strings in the loops below.
  const english = CATALOGUES.en as unknown as Record<string, Record<string, Entry>>;
  for (const [lang, catalogue] of Object.entries(CATALOGUES).filter(([l]) => l !== 'en')) {
    const own = catalogue as unknown as Record<string, Record<string, Entry>>;
    it(`${lang} has every key of English, no other, with the same placeholders, all translated`, () => {
      assert.deepEqual(Object.keys(own).sort(), Object.keys(english).sort());
      for (const section of Object.keys(english)) {
        assert.deepEqual(Object.keys(own[section]).sort(), Object.keys(english[section]).sort(), section);
        for (const [key, source] of Object.entries(english[section])) {
          const entry = own[section][key];
          // The first English form serves as the reference for each translated form. Forms are not
          // paired one to one, because a language may need more or fewer plural forms than
          // English.
          const wanted = placeholders(source)[0];
          for (const found of placeholders(entry)) assert.equal(found, wanted, `${section}.${key}`);
          const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
          // The length check is needed because every() returns true for an empty array, so a
          // record without forms would otherwise pass.
          assert.ok(forms.length > 0 && forms.every((f) => f.trim() !== ''), `${section}.${key} is empty`);
          assert.notDeepEqual(entry, source, `${section}.${key} is still English`);
        }
      }
    });
  }

  // Each pair is a header and the language it must give. A range without a weight counts as 1, so
  // in "en;q=0.5, hi" Hindi wins by 1 to 0.5. Unsupported languages are passed over, as in "fr-FR,
  // hi;q=0.3", and a weight of 0 rules a language out. Matching ignores case and works on whole
  // subtags: "HI-in" is Hindi, but "hin" is not.
  for (const [header, lang] of [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['bn-IN,en;q=0.8', 'bn'],
    ['HI-in,en;q=0.8', 'hi'],
    ['en-IN,en;q=0.9,hi;q=0.8', 'en'],
    ['en;q=0.5, hi', 'hi'],
    ['hi;q=0.4, en;q=0.6', 'en'],
    ['fr-FR, hi;q=0.3', 'hi'],
    ['hi;q=0, en', 'en'],
    ['hi;q=0', 'en'],
    ['*', 'en'],
    ['ta-IN', 'ta'],
    ['fr-FR', 'en'],
    ['hin', 'en'],
    // Malformed weights leave their range out.
    ['hi;q=junk, en;q=0.5', 'en'],
    ['hi;q=999, en;q=0.5', 'en'],
    ['hi;q=1.5, en;q=0.5', 'en'],
    ['hi;q=0.1234, en;q=0.5', 'en'],
    ['en;q=0.5, hi;q=1.000', 'hi'],
  ] as const) {
    // JSON.stringify puts quotes around the empty header, so its test title differs from the one
    // for an absent header.
    it(`reads Accept-Language ${JSON.stringify(header)} as ${lang}`, () => {
      assert.equal(pickLanguage(header), lang);
    });
  }

  it('chooses plural forms by the language and fills placeholders', () => {
    const used = (lang: Language, count: number) => text(lang, say('attemptsUsed', { count }));
    assert.equal(used('en', 1), 'You have used all 1 attempt for this quiz.');
    assert.equal(used('en', 3), 'You have used all 3 attempts for this quiz.');
    // The Hindi sentences for 1 and 3 differ in more than the number, so filling the count into a
    // single form would fail one of these two checks.
    assert.equal(used('hi', 1), 'इस क्विज़ का आपका 1 प्रयास पूरा हो चुका है।');
    assert.equal(used('hi', 3), 'इस क्विज़ के आपके सभी 3 प्रयास पूरे हो चुके हैं।');
    // The nested object names a form field instead of giving its label, so the label itself is
    // translated along with the sentence: the same call yields "Reference number" here and its
    // Hindi label below.
    assert.equal(
      text('en', say('required', { field: { field: 'referenceNo' } })),
      'Reference number is required.',
    );
    assert.equal(text('hi', say('required', { field: { field: 'referenceNo' } })), 'रेफ़रेंस नंबर ज़रूरी है।');
  });

  it('is where every text the server answers with comes from: no handler writes one of its own', () => {
    const src = path.join(__dirname, '..', 'src');
    // Matches a quoted text given directly to an HttpError after its numeric status, to a message
    // property or to notFound. For example, new HttpError(404, 'Gone') matches, while a call that
    // passes say(...) does not. The pattern has no global flag, so test() keeps no position from
    // one line to the next.
    const own = /new HttpError\(\s*\d+\s*,\s*['"`]|message:\s*['"`]|notFound\(\s*['"`]/;
    const offenders: string[] = [];
    // Goes down into subfolders and records each match as a path relative to src with a line
    // number counted from 1. Test files are skipped, since they may quote texts freely.
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.ts') && !file.endsWith('.test.ts'))
          fs.readFileSync(file, 'utf8')
            .split('\n')
            .forEach((line, i) => own.test(line) && offenders.push(`${path.relative(src, file)}:${i + 1}`));
      }
    };
    walk(src);
    // Comparing the list with an empty one, instead of checking its length, makes a failure show
    // where the offending lines are.
    assert.deepEqual(offenders, []);
  });
});

describe('answers in the language the request asks for', () => {
  let t: TestApp;
  let asha: string;

  before(async () => {
    // Limits are on for the flood test below, so the other tests in this group also spend from the
    // same counters.
    t = await makeTestApp({ rateLimits: true });
    asha = await t.tokenFor(DEMO_EMAIL);
  });
  after(() => t.close());

  const LANGUAGES: [header: string | undefined, lang: Language][] = [
    [undefined, 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['hi', 'hi'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
  ];

  // The token field is a flag, not the token itself, because the case table is built while tests
  // are being registered, before the hook above has signed anyone in. The raw field holds a body
  // to be sent exactly as written, which is how broken JSON gets through.
  type Ask = {
    method: 'GET' | 'POST';
    url: string;
    body?: unknown;
    raw?: string;
    token?: boolean;
    form?: FormPart[];
  };
  // Expected texts are arrays where validation reports several problems at once; their order is
  // part of the check. Each row runs once per entry in LANGUAGES, so 12 rows and 4 headers make 48
  // tests.
  const CASES: [what: string, ask: Ask, status: number, en: string | string[], hi: string | string[]][] = [
    [
      'an unknown course',
      { method: 'GET', url: '/api/courses/no-such-course' },
      404,
      'This course was not found.',
      'यह कोर्स नहीं मिला।',
    ],
    ['an unknown API path', { method: 'GET', url: '/api/nowhere' }, 404, 'Not found.', 'नहीं मिला।'],
    [
      'no sign-in',
      { method: 'GET', url: '/api/auth/me' },
      401,
      'Please sign in again.',
      'कृपया फिर से लॉग इन करें।',
    ],
    [
      'a form that fails validation',
      { method: 'POST', url: '/api/auth/register', body: { email: 'asha', password: 'short' } },
      400,
      ['Full name is required.', 'Enter a valid email address.', 'Password must be at least 8 characters.'],
      ['पूरा नाम ज़रूरी है।', 'सही ईमेल पता डालें।', 'पासवर्ड में कम से कम 8 अक्षर होने चाहिए।'],
    ],
    [
      'a field of the wrong type',
      { method: 'POST', url: '/api/certificates/generate', body: { courseId: 5 }, token: true },
      400,
      'Course must be text.',
      'कोर्स के लिए टेक्स्ट चाहिए।',
    ],
    [
      'a body that is not JSON',
      { method: 'POST', url: '/api/auth/login', raw: '{"email":' },
      400,
      'The request body is not valid JSON.',
      'अनुरोध का डेटा सही JSON नहीं है।',
    ],
    [
      'a wrong password',
      { method: 'POST', url: '/api/auth/login', body: { email: SECOND_EMAIL, password: 'not-the-password' } },
      401,
      'Incorrect email or password.',
      'ईमेल या पासवर्ड ग़लत है।',
    ],
    [
      'a sign-out',
      { method: 'POST', url: '/api/auth/logout' },
      200,
      'You have been signed out.',
      'लॉग आउट हो गया है।',
    ],
    [
      'a code asked for',
      { method: 'POST', url: '/api/auth/otp/request', body: { email: 'nobody@orvane.test' } },
      200,
      'If an account exists for this email address, a code has been sent to it.',
      'अगर इस ईमेल पते का खाता है, तो उस पर कोड भेज दिया गया है।',
    ],
    [
      'a chapter of a course not bought',
      { method: 'GET', url: '/api/progress/course/course-brand-design/chapters', token: true },
      403,
      'Enroll in this course to open it.',
      'इसे खोलने के लिए इस कोर्स में दाख़िला लें।',
    ],
    [
      'a payment claim without method and reference',
      {
        method: 'POST',
        url: '/api/payments/manual',
        token: true,
        form: [{ name: 'courseId', value: 'course-brand-design' }],
      },
      400,
      ['Payment method is required.', 'Reference number is required.'],
      ['भुगतान का तरीक़ा ज़रूरी है।', 'रेफ़रेंस नंबर ज़रूरी है।'],
    ],
    [
      'a certificate not earned',
      {
        method: 'POST',
        url: '/api/certificates/generate',
        body: { courseId: 'course-brand-design' },
        token: true,
      },
      403,
      'Complete all mandatory chapters and pass all quizzes to get your certificate.',
      'प्रमाणपत्र पाने के लिए सभी ज़रूरी अध्याय पूरे करें और सभी क्विज़ पास करें।',
    ],
  ];

  // Turns a table row into a request. It runs inside a test, when the app and the token exist. An
  // undefined header is left out entirely, which is a different case from sending an empty one.
  const send = (ask: Ask, header: string | undefined) => {
    const headers: Record<string, string> = header === undefined ? {} : { 'accept-language': header };
    if (ask.token) Object.assign(headers, bearer(asha));
    if (ask.form) {
      const { payload, headers: formHeaders } = multipart(ask.form);
      // The form headers carry the boundary that separates the parts in this payload, so both must
      // come from the same multipart call.
      return t.app.inject({
        method: ask.method,
        url: ask.url,
        payload,
        headers: { ...headers, ...formHeaders },
      });
    }
    // Inject labels an object payload as JSON by itself but not a string, so without this header
    // the broken text would not reach the JSON parser.
    if (ask.raw !== undefined) headers['content-type'] = 'application/json';
    return t.app.inject({
      method: ask.method,
      url: ask.url,
      headers,
      payload: ask.raw ?? (ask.body as object),
    });
  };

  for (const [what, ask, status, en, hi] of CASES) {
    for (const [header, lang] of LANGUAGES) {
      it(`answers ${what} in ${lang} to Accept-Language ${JSON.stringify(header)}`, async () => {
        const res = await send(ask, header);
        // The body is passed as the failure message, so a wrong status shows what the server
        // answered.
        assert.equal(res.statusCode, status, res.body);
        assert.deepEqual(res.json().message, lang === 'hi' ? hi : en);
        // Vary tells caches that the answer depends on this header; without it a cache could hand
        // a Hindi answer to an English reader.
        assert.match(String(res.headers.vary), /accept-language/i);
      });
    }
  }

  // Uses an email address that no other test here signs in with, so the failed sign-ins of the
  // table above do not count against this account.
  it('answers a flood of sign-ins in the language asked for', async () => {
    const login = (header?: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: header ? { 'accept-language': header } : {},
        payload: { email: 'flood@orvane.test', password: 'guessing' },
      });
    // Ten attempts are answered as ordinary failures, and the eleventh and twelfth are refused.
    // Those two differ in the language header alone, so the refusal is worded for each request and
    // not fixed when the limit is reached.
    for (let i = 0; i < 10; i++) assert.equal((await login()).statusCode, 401);
    const hindi = await login('hi');
    assert.deepEqual(
      [hindi.statusCode, hindi.json().message],
      [429, 'बहुत ज़्यादा कोशिशें हो गईं। कुछ मिनट रुककर फिर से कोशिश करें।'],
    );
    const english = await login();
    assert.deepEqual(
      [english.statusCode, english.json().message],
      [429, 'Too many attempts. Please wait a few minutes and try again.'],
    );
  });

  it('mails the code in the language of the request that asked for it', async () => {
    const ask = (header?: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/auth/forgot-password',
        headers: header ? { 'accept-language': header } : {},
        payload: { email: SECOND_EMAIL },
      });
    await ask('hi-IN');
    // Read before the next request, which sends another mail to the same address. The code is
    // taken from the mail itself, as it is not known in advance, and then looked for in the text.
    const hindi = t.mailer.lastMail(SECOND_EMAIL)!;
    assert.equal(hindi.subject, 'अपना Orvane पासवर्ड रीसेट करें');
    assert.equal(
      hindi.text,
      `पासवर्ड रीसेट करने के लिए आपका कोड ${hindi.code} है। यह 10 मिनट में ख़त्म हो जाएगा। अगर आपने इसे नहीं माँगा, तो इस संदेश को अनदेखा करें।`,
    );
    await ask();
    const english = t.mailer.lastMail(SECOND_EMAIL)!;
    assert.equal(english.subject, 'Reset your Orvane password');
    assert.equal(
      english.text,
      `Your code to reset your password is ${english.code}. It expires in 10 minutes. If you did not ask for it, ignore this message.`,
    );
  });

  it('frames a document, or refuses a link, in the language the browser asks for', async () => {
    // The document address travels as a query value inside another URL, so it has to be encoded or
    // its own punctuation could be read as part of the outer one.
    const view = (url: string, header?: string) =>
      t.app.inject({
        method: 'GET',
        url: `/viewer?embedded=true&url=${encodeURIComponent(url)}`,
        headers: header ? { 'accept-language': header } : {},
      });
    // This address is accepted as one of the app's own documents, while the one on another host
    // further down is answered with 400 and an error page in the same language.
    const own = 'http://localhost:8080/api/files/chapter/ch-1/pdf';
    const hindi = await view(own, 'hi');
    assert.match(String(hindi.headers.vary), /accept-language/i);
    for (const part of ['<html lang="hi">', '<title>दस्तावेज़</title>', 'title="दस्तावेज़"', '>दस्तावेज़ खोलें</a>'])
      assert.ok(hindi.body.includes(part), part);
    const refused = await view('https://elsewhere.test/a.pdf', 'hi-IN');
    assert.equal(refused.statusCode, 400);
    assert.ok(refused.body.includes('<h1>दस्तावेज़ उपलब्ध नहीं</h1><p>यह दस्तावेज़ लिंक नहीं दिखाया जा सकता।</p>'));
    const english = await view(own);
    for (const part of [
      '<html lang="en">',
      '<title>Document</title>',
      '<span>Document</span>',
      '>Open the document</a>',
    ])
      assert.ok(english.body.includes(part), part);
  });

  it('shows the verification page in Hindi when the browser asks for it, escaped, and English otherwise', async () => {
    const userId = (await userIdByEmail(t.db, DEMO_EMAIL))!;
    // The name mixes markup with Hindi letters, so one value tests both escaping and non-Latin
    // text on the page.
    await run(t.db, 'UPDATE users SET full_name = ? WHERE id = ?', '<i>आशा</i> वर्मा', userId);
    const cert = await issueCertificate(t.db, userId, 'course-hindi-basics', t.config.now());
    // The number defaults to the certificate just issued; the unknown case passes its own.
    // Encoding matters there, because the slash in "</b>" would otherwise split the path.
    const page = (header?: string, no = cert.certificateNo) =>
      t.app.inject({
        method: 'GET',
        url: `/api/certificates/verify/${encodeURIComponent(no)}`,
        headers: header ? { 'accept-language': header } : {},
      });

    const hindi = await page('hi-IN,hi;q=0.9');
    assert.equal(hindi.statusCode, 200);
    assert.match(String(hindi.headers.vary), /accept-language/i);
    for (const part of [
      '<html lang="hi">',
      '<title>प्रमाणपत्र की जाँच · Orvane</title>',
      '&#10003; मान्य प्रमाणपत्र',
      '<dt>विद्यार्थी</dt><dd class="name">&lt;i&gt;आशा&lt;/i&gt; वर्मा</dd>',
      `<dt>जारी होने की तारीख़</dt><dd>${issueDate(cert.issuedAt, 'hi-IN')}</dd>`,
      'font:1rem/1.5 "Noto Sans Devanagari",',
    ])
      assert.ok(hindi.body.includes(part), part);
    // The page check above takes its expected date from issueDate itself, so this pattern pins the
    // format separately: a two-digit day, a month in Devanagari letters and a four-digit year. In
    // a JavaScript pattern \d matches 0 to 9 only, so Devanagari digits would fail.
    assert.match(issueDate(cert.issuedAt, 'hi-IN'), /^\d{2} [\u0900-\u097F]+ \d{4}$/);
    assert.ok(!hindi.body.includes('<i>'));

    // Another script: its own month names, Western digits, its fonts first.
    const bengali = await page('bn-IN');
    assert.ok(bengali.body.includes('<html lang="bn">'));
    assert.match(bengali.body, /<dt>প্রদানের তারিখ<\/dt><dd>\d{2} [\u0980-\u09FF]+,? \d{4}<\/dd>/);
    assert.ok(bengali.body.includes('font:1rem/1.5 "Noto Sans Bengali",'));

    // The number from the URL is repeated in the 404 page, so it needs the same escaping as the
    // learner's name.
    const unknown = await page('hi', '<b>ORV</b>');
    assert.equal(unknown.statusCode, 404);
    assert.ok(
      unknown.body.includes(
        'किसी भी Orvane प्रमाणपत्र का नंबर <strong class="no">&lt;b&gt;ORV&lt;/b&gt;</strong> नहीं है।',
      ),
    );

    // No header, a regional English and an unsupported language must all end in English, with the
    // system fonts first. The header is included in the failure message to tell the three rounds
    // apart.
    for (const header of [undefined, 'en-GB', 'fr-FR,fr;q=0.9']) {
      const english = await page(header);
      assert.match(String(english.headers.vary), /accept-language/i);
      for (const part of [
        '<html lang="en">',
        '<title>Certificate verification · Orvane</title>',
        '&#10003; Valid certificate',
        `<dt>Issue Date</dt><dd>${issueDate(cert.issuedAt)}</dd>`,
        'font:1rem/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",sans-serif}',
      ])
        assert.ok(english.body.includes(part), `${header}: ${part}`);
    }
  });
});

describe("notices of staff decisions, in the learner's language", () => {
  let t: TestApp;
  const lines: string[] = [];
  // Runs the staff payment command inside the test process on the app's own database and clock
  // settings, so its effects show up at once in the queries below. What it prints is collected in
  // lines, and its result is compared with 0 for success.
  const admin = (...args: string[]) =>
    paymentCommands.payments(args, { db: t.db, config: t.config, out: (line) => lines.push(line) });

  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  // Null means that no language has been stored for this learner yet.
  const languageOf = (email: string) =>
    value<string | null>(t.db, 'SELECT language FROM users WHERE email = ?', email);
  const me = async (email: string, header?: string) =>
    t.app.inject({
      method: 'GET',
      url: '/api/auth/me',
      headers: { ...bearer(await t.tokenFor(email)), ...(header ? { 'accept-language': header } : {}) },
    });
  // Files a payment claim as the learner and returns its id for the staff command. It sends no
  // Accept-Language, so the stored language stays as earlier requests left it, and both notice
  // tests rely on that.
  const claim = async (email: string, referenceNo: string) => {
    const { payload, headers } = multipart([
      { name: 'courseId', value: 'course-brand-design' },
      { name: 'method', value: 'UPI' },
      { name: 'referenceNo', value: referenceNo },
    ]);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/payments/manual',
      payload,
      headers: { ...headers, ...bearer(await t.tokenFor(email)) },
    });
    assert.equal(res.statusCode, 201, res.body);
    return res.json().id as string;
  };
  // Reaches the notice through its delivery row for this learner. Sorting by id after the time
  // settles ties between notices created at the same moment. The quoted alias keeps its capital
  // letter in databases that fold unquoted names.
  const lastNotice = (email: string) =>
    row<{ type: string; title: string; body: string; courseId: string }>(
      t.db,
      `SELECT n.type, n.title, n.body, n.course_id AS "courseId" FROM notifications n
         JOIN user_notifications d ON d.notification_id = n.id JOIN users u ON u.id = d.user_id
        WHERE u.email = ? ORDER BY n.created_at DESC, n.id DESC LIMIT 1`,
      email,
    );

  // Starts from null, so it has to run before anything else sends a language for this learner. A
  // regional header is stored as the bare language, "hi-IN" as "hi", and a request without the
  // header leaves the value alone. The last step sets Hindi again, which the next test needs.
  it('keeps the language the learner last asked for, and only a request that asks changes it', async () => {
    assert.equal(await languageOf(DEMO_EMAIL), null);
    await me(DEMO_EMAIL, 'hi-IN,hi;q=0.9');
    assert.equal(await languageOf(DEMO_EMAIL), 'hi');
    await me(DEMO_EMAIL);
    assert.equal(await languageOf(DEMO_EMAIL), 'hi');
    await me(DEMO_EMAIL, 'en');
    assert.equal(await languageOf(DEMO_EMAIL), 'en');
    await me(DEMO_EMAIL, 'hi');
    assert.equal(await languageOf(DEMO_EMAIL), 'hi');
  });

  it('tells a Hindi reader of a confirmed payment in Hindi, on the inbox and in the push queue', async () => {
    const id = await claim(DEMO_EMAIL, 'UTR-HI-1');
    assert.equal(await admin('confirm', id), 0);
    const notice = (await lastNotice(DEMO_EMAIL))!;
    // The course name is read from the database, so the expected sentence follows the seeded data.
    const course = (await value<string>(t.db, "SELECT name FROM courses WHERE id = 'course-brand-design'"))!;
    assert.deepEqual(notice, {
      type: 'PAYMENT',
      title: 'भुगतान की पुष्टि हो गई',
      body: `${course} के लिए आपके ₹999 के भुगतान की पुष्टि हो गई है। कोर्स अब आपके लिए खुला है।`,
      courseId: 'course-brand-design',
    });
    // A second confirmation changes nothing, and says nothing again.
    assert.equal(await admin('confirm', id), 0);
    // Counts payment notices for all learners, so the expected 1 holds only while this test runs
    // before the rejection below adds another.
    assert.equal(
      await value<number>(t.db, "SELECT COUNT(*) AS n FROM notifications WHERE type = 'PAYMENT'"),
      1,
    );
  });

  it('writes to a learner whose language is not known in English, with the reason staff gave', async () => {
    // Confirms the starting point: with nothing stored, the notice has to fall back to English.
    assert.equal(await languageOf(SECOND_EMAIL), null);
    const id = await claim(SECOND_EMAIL, 'UTR-EN-1');
    // The words after the id arrive as separate arguments, as from a command line, and are joined
    // with spaces into the reason "No such UTR" at the end of the notice.
    assert.equal(await admin('reject', id, 'No', 'such', 'UTR'), 0);
    const course = (await value<string>(t.db, "SELECT name FROM courses WHERE id = 'course-brand-design'"))!;
    assert.deepEqual(await lastNotice(SECOND_EMAIL), {
      type: 'PAYMENT',
      title: 'Payment not confirmed',
      body: `We could not confirm your payment of ₹999 for ${course}. Reason given by our staff: No such UTR`,
      courseId: 'course-brand-design',
    });
  });
});
