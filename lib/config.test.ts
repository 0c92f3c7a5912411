/*
 * Checks that onOwnOrigin puts a path on the page's origin and returns other values unchanged,
 * with the location passed in so no browser is needed.
 */
import { onOwnOrigin } from '@/lib/config';

describe('onOwnOrigin', () => {
  // Each row is name, value, location, expected result. Browsers report an opaque origin as the
  // text "null", which is truthy, so without the http(s) test "/api" would become "null/api".
  const cases: [string, string, { origin?: string } | undefined, string][] = [
    [
      'a path, on the page at 127.0.0.1',
      '/api',
      { origin: 'http://127.0.0.1:8080' },
      'http://127.0.0.1:8080/api',
    ],
    [
      'a path, on the page at localhost',
      '/api',
      { origin: 'http://localhost:8080' },
      'http://localhost:8080/api',
    ],
    [
      'the root, on a network address',
      '/',
      { origin: 'http://192.168.1.20:8080' },
      'http://192.168.1.20:8080/',
    ],
    [
      'a full address stays',
      'https://api.orvane.in/api',
      { origin: 'http://localhost:8080' },
      'https://api.orvane.in/api',
    ],
    ['a path without a page (the phone)', '/api', undefined, '/api'],
    ['a path on a page of no web origin', '/api', { origin: 'null' }, '/api'],
    [
      'another host written without a scheme stays',
      '//cdn.test/x',
      { origin: 'http://localhost:8080' },
      '//cdn.test/x',
    ],
  ];
  it.each(cases)('%s', (_name, value, location, expected) => {
    expect(onOwnOrigin(value, location)).toBe(expected);
  });
});
