/*
 * Uploads profile photos to one app shared by the whole suite and checks the answer, the learner's
 * photo address and the upload folder. The tests build on each other: the first upload sets the
 * photo, the second replaces it, and each refused one must leave both photo and folder as it found
 * them. Listing the folder shows leftover files that the answer alone would not reveal.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { courseTile } from '../src/seed/assets';
import { bearer, DEMO_EMAIL, makeTestApp, multipartFile, SECOND_EMAIL, type TestApp } from './helpers';

let t: TestApp;
let token: string;
before(async () => {
  t = await makeTestApp();
  token = await t.tokenFor(DEMO_EMAIL);
});
after(() => t.close());

/**
 * The default for auth is worked out at each call, so it sees the token that before() sets. Pass
 * {} to send the form without signing in.
 */
const upload = (
  form: { payload: Buffer; headers: Record<string, string> },
  auth: Record<string, string> = bearer(token),
) =>
  t.app.inject({
    method: 'POST',
    url: '/api/files/profile/photo',
    payload: form.payload,
    headers: { ...form.headers, ...auth },
  });

/**
 * A function, because t has no value until before() has run.
 */
const uploadsDir = () => path.join(t.tmpDir, 'uploads');
/**
 * The folder may not exist before the first upload; that counts as holding no files.
 */
const stored = () => (fs.existsSync(uploadsDir()) ? fs.readdirSync(uploadsDir()) : []);

describe('profile photo', () => {
  it('stores a picture under a server-chosen name and makes it the photo', async () => {
    const png = courseTile('#000000', '#ffffff', 16, 16);
    // The client's name and type are ignored: the content says PNG.
    const res = await upload(multipartFile('file', '../../evil.exe', 'application/octet-stream', png));
    assert.equal(res.statusCode, 201);
    const { url } = res.json();
    // Nothing of the sent name may survive: the name is 36 characters of hex digits and dashes,
    // and the ending follows the content.
    assert.match(url, /^http:\/\/localhost:8080\/api\/files\/uploads\/[0-9a-f-]{36}\.png$/);
    const me = (await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).json();
    assert.equal(me.photoUrl, url);
    // inject needs only the path, so the origin is taken off. No token is sent: the picture is
    // served without signing in.
    const served = await t.app.inject({ url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, png);
    assert.equal(stored().length, 1);
  });

  it('replaces the earlier picture', async () => {
    // 68 bytes, of which only the first four look like a JPEG; that start is enough to be taken as
    // one.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);
    const res = await upload(multipartFile('file', 'me.jpg', 'image/jpeg', jpeg));
    assert.equal(res.statusCode, 201);
    // The new file stands alone in the folder, so the PNG of the test before has been deleted and
    // not just unlinked from the profile.
    assert.deepEqual(stored(), [path.basename(res.json().url)]);
  });

  // Case name, form, status and message. The forms are functions, so the large buffer is built
  // only when its case runs. That one begins as a real PNG and adds 5 * 1024 * 1024 = 5,242,880
  // zero bytes, so its size and not its type is what gets it refused.
  const refused: [string, () => { payload: Buffer; headers: Record<string, string> }, number, string][] = [
    [
      'text named like a picture',
      () => multipartFile('file', 'photo.png', 'image/png', Buffer.from('not a picture')),
      415,
      'Only pictures can be uploaded (PNG, JPEG, WebP or GIF).',
    ],
    [
      'a picture over 5 MB',
      () =>
        multipartFile(
          'file',
          'big.png',
          'image/png',
          Buffer.concat([courseTile('#000000', '#ffffff', 4, 4), Buffer.alloc(5 * 1024 * 1024)]),
        ),
      413,
      'The picture is too large. Please choose one under 5 MB.',
    ],
    [
      'another part name',
      () => multipartFile('photo', 'a.png', 'image/png', courseTile('#000000', '#ffffff', 4, 4)),
      400,
      'Send the picture in the form part "file".',
    ],
    [
      'an empty file',
      () => multipartFile('file', 'a.png', 'image/png', Buffer.alloc(0)),
      400,
      'Choose a picture to upload.',
    ],
    [
      'a JSON body',
      () => ({ payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }),
      415,
      'Send the picture as a multipart form with the part "file".',
    ],
  ];
  for (const [name, form, status, message] of refused) {
    it(`refuses ${name} and keeps the photo`, async () => {
      const before = (await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).json().photoUrl;
      const files = stored();
      const res = await upload(form());
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { message });
      assert.equal(
        (await t.app.inject({ url: '/api/auth/me', headers: bearer(token) })).json().photoUrl,
        before,
      );
      // A refused upload must not leave a file behind, not even a partial one.
      assert.deepEqual(stored(), files);
    });
  }

  it('needs a signed-in learner and leaves other learners alone', async () => {
    const png = courseTile('#000000', '#ffffff', 4, 4);
    assert.equal((await upload(multipartFile('file', 'a.png', 'image/png', png), {})).statusCode, 401);
    const other = await t.tokenFor(SECOND_EMAIL);
    // The second learner has no photo although the demo learner has uploaded by now.
    assert.equal((await t.app.inject({ url: '/api/auth/me', headers: bearer(other) })).json().photoUrl, null);
  });

  // A name of the wrong form gets 400, a well-formed one without a file 404. The first name
  // decodes to ../../orvane.db, which would lead out of the upload folder.
  const badNames: [string, number][] = [
    ['/api/files/uploads/..%2F..%2Forvane.db', 400],
    ['/api/files/uploads/00000000-0000-0000-0000-000000000000.png', 404],
    ['/api/files/uploads/photo.exe', 400],
  ];
  for (const [url, status] of badNames) {
    it(`answers ${status} for ${url}`, async () =>
      assert.equal((await t.app.inject({ url })).statusCode, status));
  }
});
