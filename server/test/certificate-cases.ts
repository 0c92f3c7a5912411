// Certificates of learners named in several scripts, shared by the PDF tests and the pictures in docs/.
import type { CertificateInput } from '../src/certificate/pdf';

/**
 * Supplies sample certificates, one per script plus one with an overlong name, and a function that
 * turns a sample into the input of the PDF code. Name and course vary, while the number, dates and
 * address are the same for each sample. The number inside this address has to match the one set in
 * `certificateInput`.
 */
export const VERIFY_URL = 'https://orvane.example/api/certificates/verify/ORV-2026-000042';

// 100 characters, the longest name an account may have.
const LONG_NAME =
  'Venkata Lakshmi Narasimha Subrahmanya Sai Srinivasa Ramachandra Murthy Chakravarthula Bhattiprolu Rao';

export interface CertificateCase {
  /** File name of its picture. */
  key: string;
  /**
   * Completes a test title of the form "shows a name in …", which is why the long sample reads `a
   * very long Latin`.
   */
  script: string;
  name: string;
  course: string;
  /** The face the name is drawn in. */
  face: string;
}

/**
 * The Devanagari sample has its course in that script too; the others pair the name with an
 * English course.
 */
export const CERTIFICATE_CASES: CertificateCase[] = [
  {
    key: 'latin',
    script: 'Latin',
    name: 'Asha Verma',
    course: 'UI Design Fundamentals',
    face: 'NotoSans-Bold',
  },
  {
    key: 'devanagari',
    script: 'Devanagari',
    name: 'आशा वर्मा',
    course: 'डिजिटल मार्केटिंग की बुनियादी बातें',
    face: 'NotoSansDevanagari-Bold',
  },
  {
    key: 'tamil',
    script: 'Tamil',
    name: 'முருகன் சுப்பிரமணியம்',
    course: 'UI Design Fundamentals',
    face: 'NotoSansTamil-Bold',
  },
  {
    key: 'bengali',
    script: 'Bengali',
    name: 'অর্পিতা সেনগুপ্ত',
    course: 'UI Design Fundamentals',
    face: 'NotoSansBengali-Bold',
  },
  {
    key: 'urdu',
    script: 'Urdu',
    name: 'عمران احمد خان',
    course: 'UI Design Fundamentals',
    face: 'NotoSansArabic-Bold',
  },
  {
    key: 'chinese',
    script: 'Chinese',
    name: '王小明',
    course: 'UI Design Fundamentals',
    face: 'NotoSansSC-Bold',
  },
  {
    key: 'korean',
    script: 'Korean',
    name: '김민준',
    course: 'UI Design Fundamentals',
    face: 'NotoSansKR-Bold',
  },
  {
    key: 'long-name',
    script: 'a very long Latin',
    name: LONG_NAME,
    course:
      'Data Analysis with Spreadsheets: Pivot Tables, Charts, Lookups and Dashboards for Small Businesses',
    face: 'NotoSans-Bold',
  },
];

/**
 * Needs only a name and a course, so tests can also pass pairs that are not in the list.
 * `issuedOn` is written by hand and must be kept in step with `issuedAt`.
 */
export const certificateInput = (c: Pick<CertificateCase, 'name' | 'course'>): CertificateInput => ({
  fullName: c.name,
  courseName: c.course,
  certificateNo: 'ORV-2026-000042',
  issuedAt: new Date('2026-03-05T06:30:00Z'),
  issuedOn: '05 March 2026',
  verifyUrl: VERIFY_URL,
});
