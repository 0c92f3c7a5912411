/*
 * Checks that a certificate goes on showing the names it was issued with, whatever happens to the
 * account and the course later. The first part issues one, renames both and looks at the
 * verification page, the PDF and the learner's list. The second builds a database at an older
 * schema, adds a certificate there and upgrades it, to see the names filled in from the data of
 * that moment.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../src/config';
import { certificateByNumber, issueCertificate } from '../src/db/learning-certificates';
import { migrate, MIGRATIONS_DIR } from '../src/db/index';
import { seedIfEmpty } from '../src/seed/index';
import { DEMO_EMAIL, makeTestApp, type TestApp } from './helpers';
import { newDatabase, run, value } from './database';
import { call } from './learning-support';
import { pdfText } from './pdf-tools';

let t: TestApp;
let asha: string;
before(async () => {
  t = await makeTestApp();
  asha = await t.tokenFor(DEMO_EMAIL);
});
after(() => t.close());

/**
 * The profile route wants all seven keys, so the six besides the name are sent as `null`.
 */
const PROFILE = { phone: null, address: null, city: null, state: null, dob: null, gender: null };

describe('a certificate keeps the names it was issued with', () => {
  it('shows them on the verification page and in the PDF after the profile and the course change', async () => {
    const issued = await issueCertificate(t.db, 'user-asha', 'course-ui-design', t.config.now());
    const renamed = await call(t, 'PUT', '/auth/me', {
      token: asha,
      body: { fullName: 'Sundar Someone Else', ...PROFILE },
    });
    assert.equal(renamed.status, 200);
    await run(t.db, "UPDATE courses SET name = 'Renamed Course' WHERE id = 'course-ui-design'");

    const page = await call(t, 'GET', `/certificates/verify/${issued.certificateNo}`);
    assert.match(page.body, /class="name">Asha Verma</);
    assert.ok(page.body.includes('UI Design Fundamentals'));
    // The presence of the old names is not enough: a page showing old and new side by side would
    // pass the two checks above.
    assert.ok(!page.body.includes('Sundar') && !page.body.includes('Renamed Course'));

    // Downloading takes two steps: the signed-in learner asks for a link, and the path in the
    // answer is then fetched without the bearer token.
    const link = await call(t, 'POST', `/certificates/${issued.certificateNo}/download-token`, {
      token: asha,
    });
    const pdf = await call(t, 'GET', link.body.path);
    const text = pdfText(pdf.raw);
    assert.ok(text.includes('Asha Verma') && text.includes('UI Design Fundamentals'), text);
    assert.ok(!text.includes('Sundar'), text);

    const mine = await call(t, 'GET', '/certificates/my', { token: asha });
    const listed = mine.body.find((c: { certificateNo: string }) => c.certificateNo === issued.certificateNo);
    assert.deepEqual([listed.fullName, listed.course.name], ['Asha Verma', 'UI Design Fundamentals']);
  });
});

describe('certificates issued before the names were kept', () => {
  it('take the names of that day once, on upgrade', async () => {
    // A database at the migrations before the names were kept, with a certificate issued then.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-migrations-'));
    // Plain string order works because the numbers have three digits: a name starting with `009_`
    // sorts before `010_certificate_names.sql`, and that file is not less than itself. The pattern
    // also drops the subfolder names met when the top folder is read.
    const earlier = (name: string) => /^\d{3}_/.test(name) && name < '010_certificate_names.sql';
    // The empty string stands for the top folder itself, as `path.join` ignores it.
    for (const sub of ['', 'sqlite', 'postgres']) {
      const from = path.join(MIGRATIONS_DIR, sub);
      fs.mkdirSync(path.join(dir, sub), { recursive: true });
      for (const name of fs.readdirSync(from).filter(earlier))
        fs.copyFileSync(path.join(from, name), path.join(dir, sub, name));
    }
    const database = await newDatabase(dir);
    // Opened without migrating, so that the shortened set in `dir` is what runs first.
    const db = await database.open({ migrate: false });
    try {
      await migrate(db, dir);
      // Seeding comes before the insert because the certificate row refers to the learner and the
      // course it creates.
      await seedIfEmpty(db, { ...loadConfig({ NODE_ENV: 'test' }), dataDir: dir });
      await run(
        db,
        `INSERT INTO certificates (id, user_id, course_id, serial, certificate_no, issued_at)
         VALUES ('cert-old', 'user-ravi', 'course-ui-design', 1, 'ORV-2026-000001', '2026-01-05T06:30:00.000Z')`,
      );
      // Without a folder argument `migrate` uses its default one, and this run adds the name
      // columns and fills them for the old row.
      await migrate(db);
      // Filled once: a rename after the upgrade changes nothing.
      await run(db, "UPDATE users SET full_name = 'Someone Else' WHERE id = 'user-ravi'");
      const old = await certificateByNumber(db, 'ORV-2026-000001');
      assert.deepEqual([old?.fullName, old?.courseName], ['Ravi Kumar', 'UI Design Fundamentals']);
      // Reads the column directly, so the result does not rest on how `certificateByNumber` puts
      // its answer together.
      assert.equal(
        await value(db, "SELECT holder_name FROM certificates WHERE id = 'cert-old'"),
        'Ravi Kumar',
      );
    } finally {
      // Runs after a failed assertion too. The connection is closed before its database is
      // dropped.
      await db.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
