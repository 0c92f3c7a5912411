// The back end's records as the app reads and sends them. Only the fields the app uses are listed;
// answers may carry more. Ids are texts, money is whole paise, times are ISO 8601 texts.
// This file imports nothing: the reference back end shares it.

export type Role = 'ADMIN' | 'SUPER_ADMIN' | 'INSTRUCTOR' | (string & {});

export type Gender = 'MALE' | 'FEMALE' | 'OTHER';

export type User = {
  id: string;
  fullName: string;
  email: string;
  /** "ADMIN", "SUPER_ADMIN", "INSTRUCTOR"; any other value is a learner. */
  role: Role;
  photoUrl?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  /** Starts with "YYYY-MM-DD". */
  dob?: string | null;
  gender?: Gender | null;
};

export type SignInAnswer = { accessToken: string; user: User };

export type CourseChapter = {
  id: string;
  sequence: number;
  title: string;
  estimatedTime?: string | null;
  isFreePreview: boolean;
};

export type Plan = { id: string; name: string; durationDays: number; price: number };

export type Course = {
  id: string;
  name: string;
  instructor: string;
  /** May hold a small subset of HTML. */
  description?: string | null;
  thumbnailUrl?: string | null;
  language?: string | null;
  durationText?: string | null;
  price: number;
  /** 0 counts as absent. */
  originalPrice?: number | null;
  _count?: { chapters: number } | null;
  /** Always present in the answer of GET /courses/{id}; not read from the list. */
  chapters?: CourseChapter[];
  plans?: Plan[] | null;
};

/** The answer of GET /courses/{id}, which always carries the outline. */
export type CourseDetail = Course & { chapters: CourseChapter[] };

export type EnrolmentCheck = { enrolled: boolean; expired: boolean; expiresAt?: string | null };

export type Enrolment = {
  id: string;
  courseId: string;
  course: { name: string; thumbnailUrl?: string | null };
  progress: { percent: number; completedChapters: number; totalChapters: number };
  isActive: boolean;
  isSubscription: boolean;
  expiresAt?: string | null;
};

export type BankDetails = {
  enabled: boolean;
  bankName?: string | null;
  accountName?: string | null;
  accountNo?: string | null;
  ifsc?: string | null;
  branch?: string | null;
};

export type PaymentMethods = {
  razorpay: { enabled: boolean };
  upi: { enabled: boolean; vpa?: string | null; name?: string | null };
  qr: { enabled: boolean };
  bank: BankDetails;
  instructions?: string | null;
};

export type Order = {
  keyId: string;
  orderId: string;
  /** Passed to the gateway unchanged. */
  amount: number;
  currency: string;
  courseName?: string | null;
};

export type PaymentVerification = {
  razorpayOrderId: string;
  razorpayPaymentId: string;
  razorpaySignature: string;
};

export type QrCode = {
  /** "uploaded" when staff uploaded a picture. */
  qrSource: string;
  qrImageUrl?: string | null;
  qrDataUri?: string | null;
  amount: number;
  vpa?: string | null;
};

export type ManualPaymentMethod = 'UPI' | 'QR' | 'BANK_TRANSFER';

/** A picked picture as the claim sends it. */
export type PaymentScreenshot = { uri: string; fileName: string; mimeType: string };

/** The manual payment claim, sent as a multipart form. */
export type ManualPaymentClaim = {
  courseId: string;
  planId?: string | null;
  method: ManualPaymentMethod;
  referenceNo: string;
  note?: string | null;
  screenshot?: PaymentScreenshot | null;
};

export type ChapterProgressEntry = {
  id: string;
  sequence: number;
  title: string;
  isUnlocked: boolean;
  isCompleted: boolean;
  isFreePreview: boolean;
  hasVideo: boolean;
  isLive: boolean;
  estimatedTime?: string | null;
};

export type ContinueAnswer = {
  chapter?: { id: string } | null;
  progress: { completedChapters: number; totalChapters: number; percent: number; allMandatoryDone: boolean };
};

export type QuizSummary = {
  id: string;
  title: string;
  totalMarks: number;
  /** Minutes; 0 or absent means no limit. */
  timeLimitMin?: number | null;
};

export type QuizOption = { id: string; text: string };

export type QuizQuestion = {
  id: string;
  text: string;
  /** "SINGLE" for one answer; any other value allows several. */
  type: string;
  options: QuizOption[];
};

export type Quiz = {
  id: string;
  title: string;
  totalMarks: number;
  passingMarks: number;
  timeLimitMin?: number | null;
  /** null: no limit. */
  attemptsRemaining: number | null;
  questions: QuizQuestion[];
};

export type QuizAttempt = {
  answers: { questionId: string; optionIds: string[] }[];
  timeTakenSec: number;
};

export type AttemptResult = {
  /** "PASS" when passed; anything else is a fail. */
  status: string;
  score: number;
  totalMarks: number;
  correctCount: number;
  totalQuestions: number;
};

export type QuizResult = { status: string };

export type MediaItem = {
  id: string;
  /** "VIDEO", "PDF", or another kind the app does not list. */
  type: string;
  title?: string | null;
  sequence: number;
  requiresToken: boolean;
  externalUrl?: string | null;
  durationSec?: number | null;
  sizeBytes?: number | null;
};

export type ChapterContent = {
  title?: string | null;
  description?: string | null;
  videoUrl?: string | null;
  isLive?: boolean | null;
  media?: MediaItem[] | null;
};

export type MediaLink = { external: boolean; url?: string | null; path?: string | null };

export type DocumentLink = { url: string };

export type Eligibility = {
  eligible: boolean;
  progress?: { percent: number } | null;
  pendingQuizzes?: { id: string; title: string }[] | null;
};

export type Certificate = {
  id: string;
  courseId: string;
  certificateNo: string;
  issuedAt: string;
  course?: { name?: string | null } | null;
};

export type DownloadLink = { path: string };

export type NotificationType =
  'MANUAL' | 'NEW_COURSE' | 'NEW_MATERIAL' | 'LIVE_CLASS' | 'QUIZ' | (string & {});

export type AppNotification = {
  id: string;
  type: NotificationType;
  title: string;
  body: string;
  imageUrl?: string | null;
  createdAt: string;
  /** Absent or null while unread. */
  readAt?: string | null;
  courseId?: string | null;
  courseName?: string | null;
};

export type Notification = AppNotification;

export type NotificationPage = { items: AppNotification[]; total: number; unread: number };

export type UnreadCount = { unread: number };

export type LeaderboardRow = {
  userId: string;
  fullName: string;
  totalScore: number;
  quizzesPassed: number;
  rank: number;
};

export type Leaderboard = {
  items: LeaderboardRow[];
  currentUser: { rank: number | null; totalScore: number };
};

export type UploadedPhoto = { url: string };

export type RegisterBody = {
  fullName: string;
  email: string;
  password: string;
  /** Left out of the request when empty. */
  phone?: string | null;
  city?: string | null;
  state?: string | null;
};

/** Every key is sent; an empty one as null. */
export type ProfileUpdate = {
  fullName: string;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  dob?: string | null;
  gender?: Gender | null;
};

/** Online orders: created, paid, failed; manual claims: pending, confirmed, rejected. */
export type PaymentState = 'created' | 'paid' | 'failed' | 'pending' | 'confirmed' | 'rejected';

export type PaymentMethodName = 'online' | 'upi' | 'qr' | 'bank';

/** One of the learner's orders or claims, as `GET /payments/me` lists it. */
export type MyPayment = {
  id: string;
  courseId: string;
  courseName: string;
  planName: string | null;
  planDurationDays: number | null;
  /** In rupees (the server keeps paise). */
  amount: number;
  method: PaymentMethodName;
  /** The gateway's payment id, or the claim's reference. */
  reference: string | null;
  createdAt: string;
  decidedAt: string | null;
  state: PaymentState;
  /** Staff's reason, on a rejected claim. */
  rejectReason: string | null;
  /** A paid order or a confirmed claim has a receipt. */
  hasReceipt: boolean;
  /** The receipt's number ("ORV/2026-27/0001"); a service may leave it out. */
  receiptNo?: string | null;
};

/** Answer of `POST /payments/{id}/receipt-token`: the receipt PDF's signed path. */
export type ReceiptLink = { path: string; receiptNo?: string };

export type MyPaymentPage = { items: MyPayment[]; total: number; page: number; pageSize: number };
