import { findSecrets } from '@/tests/security/secret-patterns';

// The samples are put together at run time, so this file does not itself hold what it describes.
const join = (...parts: string[]) => parts.join('');

it.each([
  ['private key', join('-----BEGIN ', 'RSA PRIVATE KEY-----')],
  ['private key', join('-----BEGIN ', 'OPENSSH PRIVATE KEY-----')],
  ['AWS access key id', join('const id = "AKIA', 'Z7Q2M4K8R1T6Y3W5"')],
  ['GitHub token', join('token: ghp_', 'a'.repeat(20), 'B1'.repeat(10))],
  ['Slack token', join('xoxb-', '123456789012-abcdefABCDEF')],
  ['Google API key', join('AIza', 'Sy', 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q')],
  ['Stripe live key', join('sk_', 'live_', '4eC39HqLyjWDarjtT1zdp7dc')],
  ['Razorpay live key', join('rzp_', 'live_', 'Ab12Cd34Ef56')],
  [
    'JSON web token',
    join('eyJ', 'hbGciOiJIUzI1NiJ9.', 'eyJ', 'zdWIiOiJ1c2VyLWFzaGEifQ.', 'c2lnbmF0dXJlLXBhcnQ'),
  ],
  ['password in a URL', join('postgres://orvane:', 'Pa55word', '@db.orvane.in/main')],
  ['literal secret', join('RAZORPAY_KEY_SECRET = "', 'q8Zr2LmX0', 'vT7nB4wYc1"')],
  ['literal secret', join("apiKey: 'k3Y-", "9fa7E2c41bD0e8'")],
])('finds a %s', (kind, line) => {
  expect(findSecrets(`first line\n${line}\n`)).toEqual([{ kind, line: 2 }]);
});

it.each([
  "const keySecret = text(env, 'RAZORPAY_KEY_SECRET') ?? '';",
  'password: process.env.DEMO_PASSWORD || "orvane123",',
  "PLAY_STORE_URL = 'REPLACE_WITH_GOOGLE_PLAY_URL'",
  'const secret = randomBytes(32).toString("hex");',
  "password: 'correct horse battery'",
  "passwordLabel: 'Confirm your password'",
  "keyId: `rzp_test_${randomBytes(7).toString('hex')}`",
  'http://localhost:8080/api',
  'apiKey: "YOUR_API_KEY_GOES_HERE_1"',
  'SMTP connection URL (`smtp://user:pass@host:587`)',
])('lets %p pass', (line) => {
  expect(findSecrets(line)).toEqual([]);
});
