import type { Generated } from 'kysely';

// The tables as the migrations make them, for the query builder. Times are ISO 8601 texts and flags
// are 0 or 1 on both engines, so a row reads the same from SQLite and from PostgreSQL.

type Flag = number;

/** A snake_case column name as the code names its field: `passing_marks` is `passingMarks`. */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

/**
 * A row as the code reads it, derived from its table: the columns under their camelCase names, and
 * the flags named in `Flags` (0 or 1 in the database) as booleans. For example
 * `Fields<Selectable<ChaptersTable>, 'is_live'>`.
 */
export type Fields<Row, Flags extends keyof Row = never> = {
  [K in keyof Row as K extends string ? Camel<K> : never]: K extends Flags ? boolean : Row[K];
};

export interface UsersTable {
  id: string;
  email: string;
  phone: string | null;
  password_hash: string;
  full_name: string;
  role: Generated<string>;
  photo_url: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  dob: string | null;
  gender: 'MALE' | 'FEMALE' | 'OTHER' | null;
  created_at: string;
  /** The language the learner's requests last asked for ("en", "hi"), NULL until one did. */
  language: string | null;
  /** Set when the learner deleted the account: the row stays, without anything that names them. */
  deleted_at: string | null;
}

/**
 * Keyed by the hash of the bearer token. createSession hands out the token itself and stores no
 * copy, so a lookup has to hash the token it is given first.
 */
export interface SessionsTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  expires_at: string;
}

export interface OtpCodesTable {
  id: string;
  email: string;
  purpose: 'LOGIN' | 'RESET';
  code_hash: string;
  attempts: Generated<number>;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface CoursesTable {
  id: string;
  name: string;
  instructor: string;
  description: string | null;
  thumbnail_url: string | null;
  language: string | null;
  duration_text: string | null;
  price: number;
  original_price: number | null;
  category: string | null;
  /**
   * An insert that leaves this out takes the database's default, so code that depends on the state
   * should set it.
   */
  published: Generated<Flag>;
  created_at: string;
}

export interface ChaptersTable {
  id: string;
  course_id: string;
  sequence: number;
  title: string;
  estimated_time: string | null;
  is_free_preview: Generated<Flag>;
  is_mandatory: Generated<Flag>;
  description: string | null;
  video_url: string | null;
  is_live: Generated<Flag>;
  pdf_file: string | null;
}

export interface PlansTable {
  id: string;
  course_id: string;
  name: string;
  duration_days: number;
  price: number;
}

export interface EnrollmentsTable {
  id: string;
  user_id: string;
  course_id: string;
  plan_id: string | null;
  is_subscription: Generated<Flag>;
  expires_at: string | null;
  created_at: string;
}

/**
 * Has no id of its own: learner and chapter together are the key, so a chapter is recorded as
 * completed at most once per learner.
 */
export interface ChapterProgressTable {
  user_id: string;
  chapter_id: string;
  completed_at: string;
}

export interface PaymentsTable {
  id: string;
  user_id: string;
  course_id: string;
  plan_id: string | null;
  method: 'RAZORPAY' | 'UPI' | 'QR' | 'BANK_TRANSFER';
  amount: number;
  currency: Generated<string>;
  status: 'CREATED' | 'PAID' | 'PENDING' | 'CONFIRMED' | 'REJECTED';
  gateway_order_id: string | null;
  gateway_payment_id: string | null;
  reference_no: string | null;
  note: string | null;
  screenshot_file: string | null;
  reject_reason: string | null;
  created_at: string;
  decided_at: string | null;
  screenshot_bytes: number | null;
  refund_due: string | null;
}

/** A payment received, as its receipt says it: written once, when the money is recorded. */
export interface ReceiptsTable {
  payment_id: string;
  /** "ORV/2026-27/0001": unique, and without gaps within its financial year. */
  receipt_no: string;
  /** "2026-27": April to March, as the date is in India. */
  financial_year: string;
  sequence: number;
  /** The learner's name when the money came; blank once the account is deleted. */
  learner_name: string;
  course_name: string;
  plan_name: string | null;
  plan_duration_days: number | null;
  /** Paise. */
  amount: number;
  method: PaymentsTable['method'];
  reference: string | null;
  issued_at: string;
}

export interface TestGatewayOrdersTable {
  id: string;
  key_id: string;
  amount: number;
  currency: string;
  receipt: string | null;
  status: 'created' | 'paid';
  payment_id: string | null;
  created_at: string;
  paid_at: string | null;
}

export interface PaymentQrImageTable {
  /**
   * setQrImage writes 1 each time, which is what keeps the table to a single row.
   */
  id: number;
  file_name: string;
  mime_type: string;
  uploaded_at: string;
}

export interface MediaItemsTable {
  id: string;
  chapter_id: string;
  type: string;
  title: string | null;
  sequence: number;
  external_url: string | null;
  file_name: string | null;
  mime_type: string | null;
  duration_sec: number | null;
  size_bytes: number | null;
  created_at: string;
}

export interface QuizzesTable {
  id: string;
  course_id: string;
  sequence: number;
  title: string;
  passing_marks: number;
  time_limit_min: Generated<number>;
  /**
   * May be null, whereas time_limit_min always has a value, from the database if the insert gives
   * none.
   */
  max_attempts: number | null;
  created_at: string;
}

export interface QuizQuestionsTable {
  id: string;
  quiz_id: string;
  sequence: number;
  text: string;
  type: 'SINGLE' | 'MULTIPLE';
  marks: Generated<number>;
}

export interface QuizOptionsTable {
  id: string;
  question_id: string;
  sequence: number;
  text: string;
  is_correct: Generated<Flag>;
}

export interface QuizAttemptsTable {
  id: string;
  quiz_id: string;
  user_id: string;
  score: number;
  total_marks: number;
  correct_count: number;
  total_questions: number;
  /**
   * Not Generated, unlike the flags of courses and chapters: whoever records an attempt must state
   * the result.
   */
  passed: Flag;
  time_taken_sec: number;
  answers_json: string;
  created_at: string;
}

export interface CertificatesTable {
  id: string;
  user_id: string;
  course_id: string;
  serial: number;
  certificate_no: string;
  issued_at: string;
  /** The learner's name as it was at issue; blank once the account is deleted. */
  holder_name: Generated<string>;
  /** The course's name as it was at issue. */
  course_name: Generated<string>;
  /** Set when the holder deleted the account: the number stays taken and reads as withdrawn. */
  withdrawn_at: string | null;
}

export interface NotificationsTable {
  id: string;
  type: Generated<string>;
  title: string;
  body: string;
  image_url: string | null;
  course_id: string | null;
  created_at: string;
}

/**
 * One row per notice and learner, so the text stays once in notifications while read_at belongs to
 * each learner.
 */
export interface UserNotificationsTable {
  id: string;
  notification_id: string;
  user_id: string;
  created_at: string;
  read_at: string | null;
}

export interface PushTokensTable {
  token: string;
  user_id: string;
  platform: string;
  updated_at: string;
  /**
   * Ties the registration to a session, whose end removes it by cascade. A row with null here
   * hangs on no session and is not removed that way.
   */
  session_hash: string | null;
}

export interface PushOutboxTable {
  id: string;
  token: string;
  user_id: string;
  title: string;
  body: string;
  data_json: string;
  created_at: string;
  /** Set once a sender has handed the message over; until then it waits. */
  sent_at: string | null;
  /** A sender holds the message until then; afterwards another may take it. */
  taken_until: string | null;
  /** The claim of the sender holding it, so that a sender whose time ran out writes nothing. */
  claim_id: string | null;
  /** The push service's ticket: its receipt tells later whether the phone's service took it. */
  ticket_id: string | null;
  attempts: Generated<number>;
  /** Not tried (or its receipt not read) before then. */
  next_attempt_at: string | null;
  receipt_at: string | null;
  /** Set when the message will not be tried again (the device is gone, or too many failures). */
  given_up_at: string | null;
  /** The last failure, as the service worded it. */
  error: string | null;
}

export interface LimitCountersTable {
  key: string;
  hits: number;
  window_ends_at: string;
}

/** Each learner's notices and unread notices, kept by the database itself. */
export interface InboxCountsTable {
  /**
   * Left out of TABLES_IN_ORDER, since the database keeps these rows itself and an import must not
   * write them.
   */
  user_id: string;
  total: number;
  unread: number;
}

/** One row: moved on by the database itself whenever a course, a chapter or a plan changes. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

/** Each learner's best in each quiz taken, kept by the database with every attempt. */
export interface QuizBestsTable {
  user_id: string;
  quiz_id: string;
  course_id: string;
  best_score: number | null;
  passed: number;
}

/** Each learner's sum of best scores and quizzes passed in a course, kept by the database. */
export interface CourseStandingsTable {
  user_id: string;
  course_id: string;
  total_score: number;
  quizzes_passed: number;
}

/**
 * Not exported as a table either: the export's first line lists the applied migrations, and an
 * import goes ahead only if this database has the same list.
 */
export interface MigrationsTable {
  name: string;
  applied_at: string;
}

export interface Schema {
  users: UsersTable;
  sessions: SessionsTable;
  otp_codes: OtpCodesTable;
  courses: CoursesTable;
  chapters: ChaptersTable;
  plans: PlansTable;
  enrollments: EnrollmentsTable;
  chapter_progress: ChapterProgressTable;
  payments: PaymentsTable;
  receipts: ReceiptsTable;
  test_gateway_orders: TestGatewayOrdersTable;
  payment_qr_image: PaymentQrImageTable;
  media_items: MediaItemsTable;
  quizzes: QuizzesTable;
  quiz_questions: QuizQuestionsTable;
  quiz_options: QuizOptionsTable;
  quiz_attempts: QuizAttemptsTable;
  certificates: CertificatesTable;
  notifications: NotificationsTable;
  user_notifications: UserNotificationsTable;
  push_tokens: PushTokensTable;
  push_outbox: PushOutboxTable;
  limit_counters: LimitCountersTable;
  catalogue_version: CatalogueVersionTable;
  inbox_counts: InboxCountsTable;
  quiz_bests: QuizBestsTable;
  course_standings: CourseStandingsTable;
  migrations: MigrationsTable;
}

/**
 * Every table in an order in which each one's references come before it: the order an import
 * writes them in (and the reverse, the order a wipe deletes them in).
 */
export const TABLES_IN_ORDER = [
  'users',
  'sessions',
  'otp_codes',
  'courses',
  'chapters',
  'plans',
  'enrollments',
  'chapter_progress',
  'payments',
  'receipts',
  'test_gateway_orders',
  'payment_qr_image',
  'media_items',
  'quizzes',
  'quiz_questions',
  'quiz_options',
  'quiz_attempts',
  'certificates',
  'notifications',
  'user_notifications',
  'push_tokens',
  'push_outbox',
  'limit_counters',
] as const satisfies readonly Exclude<
  keyof Schema,
  // Kept by the database itself: an import fills them as it writes the rows they count.
  'migrations' | 'catalogue_version' | 'inbox_counts' | 'quiz_bests' | 'course_standings'
>[];

/**
 * Derived from the list above, so a table added there without an entry in PRIMARY_KEYS fails to
 * compile. The export sorts by these keys and continues after the last row of a page: after
 * learner u1 and chapter c5, chapter_progress goes on with u1's chapters beyond c5, then with
 * learners beyond u1. A key that was not unique would lose rows at a page's edge.
 */
export type DataTable = (typeof TABLES_IN_ORDER)[number];

/** Each table's primary key, by which an export walks it. */
export const PRIMARY_KEYS: Record<DataTable, readonly string[]> = {
  users: ['id'],
  sessions: ['token_hash'],
  otp_codes: ['id'],
  courses: ['id'],
  chapters: ['id'],
  plans: ['id'],
  enrollments: ['id'],
  chapter_progress: ['user_id', 'chapter_id'],
  payments: ['id'],
  receipts: ['payment_id'],
  test_gateway_orders: ['id'],
  payment_qr_image: ['id'],
  media_items: ['id'],
  quizzes: ['id'],
  quiz_questions: ['id'],
  quiz_options: ['id'],
  quiz_attempts: ['id'],
  certificates: ['id'],
  notifications: ['id'],
  user_notifications: ['id'],
  push_tokens: ['token'],
  push_outbox: ['id'],
  limit_counters: ['key'],
};
