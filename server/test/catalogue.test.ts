/*
 * Checks the public catalogue through requests injected into one app, which is made before the
 * first test and closed after the last. The requests carry no credentials, so the course list,
 * single courses and thumbnails must answer signed-out visitors. The last group posts bad bodies
 * to the login route and reads the course list after each one, to show that the same app instance
 * goes on answering.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { detectPicture } from '../src/rules/pictures';
import { makeTestApp, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeTestApp();
});
after(() => t.close());

/**
 * Adds the /api prefix and leaves the rest as written, so escapes such as %2F in the cases below
 * stay in the path.
 */
const get = (url: string) => t.app.inject({ url: `/api${url}` });

describe('catalogue', () => {
  it('lists at least eight courses, signed out, with absolute thumbnails and chapter counts', async () => {
    const res = await get('/courses');
    assert.equal(res.statusCode, 200);
    const courses = res.json() as Record<string, unknown>[];
    assert.ok(courses.length >= 8);
    for (const c of courses) {
      // The pattern is anchored at both ends, so a relative URL, another host or a further path
      // segment fails.
      assert.match(
        String(c.thumbnailUrl),
        /^http:\/\/localhost:8080\/api\/files\/thumbnails\/[a-z0-9-]+\.png$/,
      );
      assert.equal(typeof c.price, 'number');
      assert.ok((c._count as { chapters: number }).chapters >= 5);
    }
  });

  it('has courses for each category chip, matched by name or description', async () => {
    const courses = (await get('/courses')).json() as { name: string; description: string }[];
    // The stem 'cod' matches both "code" and "coding". A course may count for more than one
    // keyword.
    for (const keyword of ['design', 'cod', 'business', 'language']) {
      const hits = courses.filter(
        (c) => c.name.toLowerCase().includes(keyword) || c.description.toLowerCase().includes(keyword),
      );
      assert.ok(hits.length >= 2, `${keyword}: ${hits.length}`);
    }
  });

  it('answers one course with sorted chapters, free previews, plans and _count', async () => {
    const res = await get('/courses/course-ui-design');
    assert.equal(res.statusCode, 200);
    const course = res.json();
    // Comparing the whole array checks the order as well as the numbers, so unsorted chapters or a
    // gap in the sequence fail.
    assert.deepEqual(
      course.chapters.map((c: { sequence: number }) => c.sequence),
      [1, 2, 3, 4, 5, 6],
    );
    assert.deepEqual(
      course.chapters.map((c: { isFreePreview: boolean }) => c.isFreePreview),
      [true, true, false, false, false, false],
    );
    assert.deepEqual(
      course.plans.map((p: { durationDays: number }) => p.durationDays),
      [30, 90, 365],
    );
    assert.equal(course._count.chapters, 6);
    assert.ok(course.originalPrice > course.price);
    assert.match(course.description, /<h2>.*<\/h2>/);
    assert.match(course.description, /<a href="https:\/\//);
  });

  // The second id decodes to ../../etc and is refused for its form with 400, while a well-formed
  // id that no course has gets 404.
  const missing: [string, number][] = [
    ['/courses/course-nope', 404],
    ['/courses/..%2F..%2Fetc', 400],
    ['/nothing-here', 404],
  ];
  for (const [url, status] of missing) {
    it(`answers ${status} with a message for ${url}`, async () => {
      const res = await get(url);
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().message, 'string');
    });
  }
});

describe('thumbnails', () => {
  it('serves a generated PNG with its type', async () => {
    const course = (await get('/courses/course-web-coding')).json();
    // The course holds an absolute URL whose path already starts with /api, so only its path is
    // injected, without the get helper and its prefix.
    const res = await t.app.inject({ url: new URL(course.thumbnailUrl).pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // Looks at the bytes of the body, since the header alone would not show that the content is a
    // PNG.
    assert.equal(detectPicture(res.rawPayload)?.ext, 'png');
  });

  // A well-formed name without a file gets 404. A name that climbs out of the folder, or has
  // another extension, gets 400.
  const refused: [string, number][] = [
    ['/files/thumbnails/missing.png', 404],
    ['/files/thumbnails/..%2Forvane.db', 400],
    ['/files/thumbnails/ui-design.svg', 400],
  ];
  for (const [url, status] of refused) {
    it(`answers ${status} for ${url}`, async () => assert.equal((await get(url)).statusCode, status));
  }
});

describe('bad requests keep the server serving', () => {
  // Each row holds the test name, the payload, its content type, the expected status and the
  // expected message. The huge body is valid JSON, so its size is the reason for the 413.
  const cases: [string, string, string, number, string][] = [
    ['malformed JSON', '{"email": ', 'application/json', 400, 'The request body is not valid JSON.'],
    [
      'a huge body',
      JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(200_000) }),
      'application/json',
      413,
      'The request is too large.',
    ],
    ['a JSON array', '[]', 'application/json', 400, 'Request body must be a JSON object.'],
    ['no body', '', 'application/json', 400, 'Request body must be a JSON object.'],
    [
      'another content type',
      '<email/>',
      'application/xml',
      415,
      'This type of request body is not supported.',
    ],
  ];
  for (const [name, payload, type, status, message] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload,
        headers: { 'content-type': type },
      });
      assert.equal(res.statusCode, status);
      // The comparison is exact, so an error answer that carried more than its message would fail.
      assert.deepEqual(res.json(), { message });
      assert.equal((await get('/courses')).statusCode, 200);
    });
  }
});
