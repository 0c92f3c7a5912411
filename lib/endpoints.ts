// One typed call per back-end endpoint. Ids reach paths from addresses and tapped notices, so each
// is encoded as one path segment: a crafted id such as "../auth/me" cannot reach another endpoint.
import { api, ApiError, apiUrl, sendMultipart, uploadFile, type MultipartPart } from '@/lib/api';
import { APP_CLIENT_HEADER, APP_CLIENT_ID } from '@/lib/config';
import type {
  MyPaymentPage,
  AttemptResult,
  Certificate,
  ChapterContent,
  ChapterProgressEntry,
  ContinueAnswer,
  Course,
  CourseDetail,
  DocumentLink,
  DownloadLink,
  Eligibility,
  Enrolment,
  EnrolmentCheck,
  Leaderboard,
  ManualPaymentClaim,
  MediaItem,
  MediaLink,
  NotificationPage,
  Order,
  PaymentMethods,
  PaymentVerification,
  ProfileUpdate,
  QrCode,
  Quiz,
  QuizAttempt,
  QuizResult,
  QuizSummary,
  ReceiptLink,
  RegisterBody,
  SignInAnswer,
  UnreadCount,
  UploadedPhoto,
  User,
} from '@/contract/records';
import { t } from '@/lib/i18n';

/**
 * Goes out as pageSize in getNotifications, so the third page is asked for as
 * "?page=3&pageSize=20".
 */
export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * Slashes, question marks and hashes are escaped, so "a/b?c" becomes "a%2Fb%3Fc" and stays one
 * segment. An id with a lone surrogate makes encodeURIComponent throw a URIError before any
 * request is made.
 */
const seg = (id: string): string => encodeURIComponent(id);

/**
 * Only tests the value and never changes it: callers send a non-blank text as typed, with any
 * spaces around it.
 */
function isBlank(value: string | null | undefined): boolean {
  return value === undefined || value === null || value.trim() === '';
}

// --- Sign-in and account -------------------------------------------------------------------

/** phone, city and state are left out of the body when empty. */
export function registerAccount(body: RegisterBody): Promise<SignInAnswer> {
  // The three required fields are copied as given, even when empty, so checking them is up to the
  // caller.
  const sent: Record<string, string> = {
    fullName: body.fullName,
    email: body.email,
    password: body.password,
  };
  // With phone "  ", city "Pune" and no state, only city joins the three required keys.
  for (const key of ['phone', 'city', 'state'] as const) {
    const value = body[key];
    // The cast is needed because isBlank returns a plain boolean, which does not narrow the type
    // for TypeScript.
    if (!isBlank(value)) sent[key] = value as string;
  }
  return api<SignInAnswer>('POST', '/auth/register', sent);
}

/**
 * The answer is dropped: the promise resolving is the only sign of success, and a failure reaches
 * the caller as a rejection.
 */
export async function requestOtp(email: string): Promise<void> {
  await api('POST', '/auth/otp/request', { email });
}

/**
 * The code stays a string so that leading zeros survive; "012345" as a number would lose one. The
 * sign-in answer is only handed back here, as in registerAccount.
 */
export function verifyOtp(email: string, code: string): Promise<SignInAnswer> {
  return api<SignInAnswer>('POST', '/auth/otp/verify', { email, code });
}

export async function forgotPassword(email: string): Promise<void> {
  await api('POST', '/auth/forgot-password', { email });
}

export async function resetPassword(email: string, code: string, newPassword: string): Promise<void> {
  await api('POST', '/auth/reset-password', { email, code, newPassword });
}

/** Ends the session of this sign-in token on the back end; sent at sign-out, when the token is being forgotten. */
export async function endSession(bearerToken: string): Promise<void> {
  // The undefined holds the body's place, so that the headers land in the fourth argument. The
  // token comes from the parameter, so the caller has to read it before forgetting it.
  await api('POST', '/auth/logout', undefined, { Authorization: `Bearer ${bearerToken}` });
}

export function getMe(): Promise<User> {
  return api<User>('GET', '/auth/me');
}

/** Always sends all seven keys; an empty one as null. */
export function updateMe(body: ProfileUpdate): Promise<User> {
  // "   " becomes null, while " Pune " is sent with its spaces.
  const orNull = (value: string | null | undefined) => (isBlank(value) ? null : (value as string));
  // A field missing from the argument goes out as null too, so a caller that changes one field
  // must pass the others with their current values. fullName is sent as it is, and gender turns to
  // null only when it is null or undefined.
  return api<User>('PUT', '/auth/me', {
    fullName: body.fullName,
    phone: orNull(body.phone),
    address: orNull(body.address),
    city: orNull(body.city),
    state: orNull(body.state),
    dob: orNull(body.dob),
    gender: body.gender ?? null,
  });
}

export async function changePassword(oldPassword: string, newPassword: string): Promise<void> {
  await api('POST', '/auth/change-password', { oldPassword, newPassword });
}

/** Deletes the signed-in account for good; the password confirms it. */
export async function deleteAccount(password: string): Promise<void> {
  await api('DELETE', '/auth/me', { password });
}

export function uploadProfilePhoto(file: {
  uri: string;
  name: string;
  type: string;
}): Promise<UploadedPhoto> {
  return uploadFile<UploadedPhoto>('/files/profile/photo', file.uri, file.name, file.type);
}

// --- Catalogue, enrolment and payment --------------------------------------------------------

export function getCourses(): Promise<Course[]> {
  return api<Course[]>('GET', '/courses');
}

export function getCourse(id: string): Promise<CourseDetail> {
  return api<CourseDetail>('GET', `/courses/${seg(id)}`);
}

export function checkEnrollment(courseId: string): Promise<EnrolmentCheck> {
  return api<EnrolmentCheck>('GET', `/enrollments/check/${seg(courseId)}`);
}

export function getMyEnrollments(): Promise<Enrolment[]> {
  return api<Enrolment[]>('GET', '/enrollments/my');
}

export function getPaymentMethods(): Promise<PaymentMethods> {
  return api<PaymentMethods>('GET', '/payments/methods');
}

/** planId is sent only when the checkout has a plan. */
export function createOrder(courseId: string, planId?: string | null): Promise<Order> {
  // The optional planId in the type lets the key be absent altogether, rather than present with a
  // null.
  const body: { courseId: string; planId?: string } = { courseId };
  if (planId) body.planId = planId;
  return api<Order>('POST', '/payments/order', body);
}

export async function verifyPayment(body: PaymentVerification): Promise<void> {
  // The fields are picked one by one, so anything else on the object passed in stays out of the
  // request. Nothing is returned: a resolved promise means the call succeeded.
  await api('POST', '/payments/verify', {
    razorpayOrderId: body.razorpayOrderId,
    razorpayPaymentId: body.razorpayPaymentId,
    razorpaySignature: body.razorpaySignature,
  });
}

export function getQr(courseId: string): Promise<QrCode> {
  return api<QrCode>('GET', `/payments/qr/${seg(courseId)}`);
}

/**
 * The manual payment claim as a multipart form, parts in the back end's order. Like the photo
 * upload it keeps the token on a 401; unlike it, it has no time limit and is not repeated.
 */
export async function submitManual(claim: ManualPaymentClaim): Promise<unknown> {
  // The order of the pushes below is the order of the parts. A full claim goes as courseId,
  // planId, method, referenceNo, note, screenshot; optional ones drop out without moving the rest.
  const parts: MultipartPart[] = [{ name: 'courseId', value: claim.courseId }];
  if (claim.planId) parts.push({ name: 'planId', value: claim.planId });
  parts.push({ name: 'method', value: claim.method });
  // Unlike the note, this part is sent even when trimming leaves it empty, so the caller must ask
  // for a reference beforehand.
  parts.push({ name: 'referenceNo', value: claim.referenceNo.trim() });
  // A missing note and one of spaces both end up as '' here, and then no part is added.
  const note = claim.note?.trim() ?? '';
  if (note !== '') parts.push({ name: 'note', value: note });
  if (claim.screenshot) {
    const { uri, fileName, mimeType } = claim.screenshot;
    parts.push({ name: 'screenshot', file: { uri, name: fileName, type: mimeType } });
  }
  // The fallback text is looked up on every call rather than once at load. The answer is typed
  // unknown, so a caller has to check its shape before reading from it.
  return sendMultipart('/payments/manual', parts, {
    fallbackMessage: t('claim.submitFailed'),
    timeoutMs: null,
    transportFailure: 'unreachable',
    wrapPrepareFailure: false,
  });
}

// --- Learning --------------------------------------------------------------------------------

export function getChapterProgress(courseId: string): Promise<ChapterProgressEntry[]> {
  return api<ChapterProgressEntry[]>('GET', `/progress/course/${seg(courseId)}/chapters`);
}

export function getContinue(courseId: string): Promise<ContinueAnswer> {
  return api<ContinueAnswer>('GET', `/progress/continue/${seg(courseId)}`);
}

export function getCourseQuizzes(courseId: string): Promise<QuizSummary[]> {
  return api<QuizSummary[]>('GET', `/quizzes/course/${seg(courseId)}`);
}

export function getChapterContent(chapterId: string): Promise<ChapterContent> {
  return api<ChapterContent>('GET', `/chapters/${seg(chapterId)}/content`);
}

export function getChapterPdfUrl(chapterId: string): Promise<DocumentLink> {
  return api<DocumentLink>('GET', `/files/chapter/${seg(chapterId)}/pdf-url`);
}

/**
 * The id travels in the body here, not in the path, so it is sent without seg.
 */
export async function completeChapter(chapterId: string): Promise<void> {
  await api('POST', '/progress/complete', { chapterId });
}

export function mintMediaToken(mediaId: string): Promise<MediaLink> {
  // A POST without a body; undefined keeps the client header in the headers argument.
  return api<MediaLink>('POST', `/files/media/${seg(mediaId)}/token`, undefined, {
    [APP_CLIENT_HEADER]: APP_CLIENT_ID,
  });
}

/** An absolute link that opens the item, minted by the back end where the item needs it. */
export async function resolveMediaUrl(
  item: Pick<MediaItem, 'id' | 'requiresToken' | 'externalUrl'>,
): Promise<string> {
  if (item.requiresToken !== true) {
    if (item.externalUrl) return item.externalUrl;
    throw new ApiError(404, t('media.noLink'));
  }
  const link = await mintMediaToken(item.id);
  if (link?.external === true && link.url) return link.url;
  if (link?.path) return apiUrl(link.path);
  throw new ApiError(500, t('reader.openFailed'));
}

export function getQuiz(quizId: string): Promise<Quiz> {
  return api<Quiz>('GET', `/quizzes/${seg(quizId)}`);
}

/**
 * The attempt is sent whole as the body, so every field the caller puts on it goes along.
 */
export function submitQuizAttempt(quizId: string, attempt: QuizAttempt): Promise<AttemptResult> {
  return api<AttemptResult>('POST', `/quizzes/${seg(quizId)}/attempt`, attempt);
}

export function getMyQuizResults(): Promise<QuizResult[]> {
  return api<QuizResult[]>('GET', '/quizzes/my/results');
}

export function getEligibility(courseId: string): Promise<Eligibility> {
  return api<Eligibility>('GET', `/certificates/eligibility/${seg(courseId)}`);
}

export function getMyCertificates(): Promise<Certificate[]> {
  return api<Certificate[]>('GET', '/certificates/my');
}

export function generateCertificate(courseId: string): Promise<Certificate> {
  return api<Certificate>('POST', '/certificates/generate', { courseId });
}

/**
 * Keyed by the certificate's number, not by the course id that generateCertificate and
 * getEligibility take.
 */
export function getCertificateDownloadToken(certificateNo: string): Promise<DownloadLink> {
  return api<DownloadLink>('POST', `/certificates/${seg(certificateNo)}/download-token`);
}

export function getLeaderboard(courseId: string): Promise<Leaderboard> {
  return api<Leaderboard>('GET', `/leaderboard/course/${seg(courseId)}`);
}

// --- Notifications ---------------------------------------------------------------------------

export async function registerPushDevice(token: string): Promise<void> {
  // The platform is a fixed value, so every token sent through here is registered as an Android
  // one.
  await api('POST', '/notifications/register-token', { token, platform: 'android' });
}

/** bearerToken: the sign-in token to send when it may already be forgotten here (sign-out). */
export async function unregisterPushDevice(token: string, bearerToken?: string | null): Promise<void> {
  // Null, undefined and '' all leave the extra header out, so api is called as for any other
  // request.
  const headers = bearerToken ? { Authorization: `Bearer ${bearerToken}` } : undefined;
  // Two different tokens: the push token names the device in the body, the sign-in token goes in
  // the header.
  await api('DELETE', '/notifications/token', { token }, headers);
}

export function getUnreadCount(): Promise<UnreadCount> {
  return api<UnreadCount>('GET', '/notifications/me/unread-count');
}

export const PAYMENTS_PAGE_SIZE = 20;

/** The learner's orders and claims, newest first; page counts from 1. */
export function getMyPayments(page: number): Promise<MyPaymentPage> {
  return api<MyPaymentPage>('GET', `/payments/me?page=${page}&pageSize=${PAYMENTS_PAGE_SIZE}`);
}

/** A short-lived signed path to the receipt PDF of a paid order or confirmed claim. */
export function getReceiptLink(paymentId: string): Promise<ReceiptLink> {
  return api<ReceiptLink>('POST', `/payments/${seg(paymentId)}/receipt-token`);
}

/** page counts from 1. */
export function getNotifications(page: number): Promise<NotificationPage> {
  // The page number is not checked or clamped here; 0 would be sent as it is.
  return api<NotificationPage>('GET', `/notifications/me?page=${page}&pageSize=${NOTIFICATION_PAGE_SIZE}`);
}

/**
 * Takes the id used under /me directly. The id from a push message belongs to markPushNoticeRead,
 * which has its own path; the two are not interchangeable.
 */
export async function markNotificationRead(id: string): Promise<void> {
  await api('PUT', `/notifications/me/${seg(id)}/read`);
}

export async function markAllNotificationsRead(): Promise<void> {
  await api('PUT', '/notifications/me/read-all');
}

/** notificationId is the one a push message carries. */
export async function markPushNoticeRead(notificationId: string): Promise<void> {
  await api('PUT', `/notifications/me/by-notification/${seg(notificationId)}/read`);
}
