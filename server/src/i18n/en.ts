// English: the source of every text the back end writes to a learner. Placeholders are {name};
// an entry with forms ({ one, other }) is chosen by {count} under the language's plural rules.

export const en = {
  messages: {
    // Requests the server could not take.
    notFound: 'Not found.',
    requestNotValid: 'The request is not valid.',
    requestNotHandled: 'The request could not be handled.',
    serverFault: 'Something went wrong on our side. Please try again.',
    unreadableForm: 'The form could not be read. Please send it again.',
    invalidJson: 'The request body is not valid JSON.',
    emptyBody: 'The request body is empty.',
    requestTooLarge: 'The request is too large.',
    unsupportedBody: 'This type of request body is not supported.',
    lengthMismatch: 'The request body does not match its stated length.',
    fileTooLarge: 'The file is too large.',
    tooManyParts: 'The form has too many parts.',
    tooManyFiles: 'The form has too many files.',
    tooManyFields: 'The form has too many fields.',
    multipartRequired: 'The request must be a multipart form.',
    badAddress: 'This address is not valid.',
    addressTooLong: 'This address is too long.',
    slowRequest: 'The request took too long to arrive. Please try again.',
    headersTooLarge: 'The request headers are too large.',
    unreadableRequest: 'The request could not be read.',
    nulInText: 'Text may not contain the character U+0000.',
    commonPassword: 'This password is one of the most used and easy to guess. Please choose another one.',
    tooManyAttempts: 'Too many attempts. Please wait a few minutes and try again.',
    uploadsBusy: 'The server is receiving many files right now. Please try again in a moment.',
    unexpectedFile: 'Unexpected file "{name}".',

    // Validation, one sentence per field.
    required: '{field} is required.',
    unknownField: 'Unknown field "{name}".',
    mustBeObject: '{field} must be a JSON object.',
    mustBeType: '{field} must be {types}.',
    or: ' or ',
    minLength: '{field} must be at least {limit} characters.',
    maxLength: '{field} must be at most {limit} characters.',
    notValid: '{field} is not valid.',
    oneOf: '{field} must be one of: {values}.',
    minimum: '{field} must be at least {limit}.',
    maximum: '{field} must be at most {limit}.',
    minItems: '{field} must have at least {limit} item(s).',
    maxItems: '{field} must have at most {limit} items.',
    typeString: 'text',
    typeNumber: 'a number',
    typeInteger: 'a whole number',
    typeBoolean: 'true or false',
    typeObject: 'an object',
    typeArray: 'a list',
    typeNull: 'empty',
    partBody: 'Request body',
    partQuerystring: 'Query',
    partParams: 'Address',
    partHeaders: 'Headers',
    partOther: 'Request',

    // Accounts and sign-in.
    signInAgain: 'Please sign in again.',
    wrongLogin: 'Incorrect email or password.',
    accountExists: 'An account with this email or phone already exists.',
    phoneInUse: 'This phone number is already in use.',
    codeSent: 'If an account exists for this email address, a code has been sent to it.',
    signedOut: 'You have been signed out.',
    passwordReset: 'Your password has been updated.',
    passwordChanged: 'Password updated successfully.',
    wrongPassword: 'Current password is incorrect.',
    dobNotReal: 'Date of birth must be a real date that is not in the future.',
    codeWrong: 'That code is not correct. Please check it and try again.',
    codeExpired: 'This code has expired. Please request a new one.',
    codeExhausted: 'Too many wrong attempts. Please wait 15 minutes, then request a new code.',
    noCodeForAddress: 'A code for this address was not found.',
    loginCodeSubject: 'Your Orvane sign-in code',
    loginCodeText:
      'Your code to sign in is {code}. It expires in 10 minutes. If you did not ask for it, ignore this message.',
    resetCodeSubject: 'Reset your Orvane password',
    resetCodeText:
      'Your code to reset your password is {code}. It expires in 10 minutes. If you did not ask for it, ignore this message.',
    deletePasswordWrong: 'Incorrect password. Your account has not been deleted.',
    accountDeleted: 'Your account has been deleted.',
    deleteCodeSubject: 'Your code to delete your Orvane account',
    deleteCodeText:
      'Your code to sign in and delete your Orvane account is {code}. It expires in 10 minutes. If you did not ask for it, ignore this message: your account stays as it is.',

    // Profile pictures.
    notAPicture: 'Only pictures can be uploaded (PNG, JPEG, WebP or GIF).',
    pictureTooLarge: 'The picture is too large. Please choose one under 5 MB.',
    pictureAsMultipart: 'Send the picture as a multipart form with the part "file".',
    picturePart: 'Send the picture in the form part "file".',
    chooseAPicture: 'Choose a picture to upload.',
    pictureNotFound: 'This picture was not found.',

    // Courses and learning.
    thisCourseNotFound: 'This course was not found.',
    courseNotFound: 'Course was not found.',
    chapterNotFound: 'Chapter was not found.',
    quizNotFound: 'Quiz was not found.',
    mediaNotFound: 'Media item was not found.',
    certificateNotFound: 'Certificate was not found.',
    notificationNotFound: 'Notification was not found.',
    pushTokenNotValid: 'This device cannot receive notifications: its push token is not valid.',
    notEnrolled: 'Enroll in this course to open it.',
    accessExpired: 'Your access to this course has expired. Renew it to continue.',
    chapterLocked: 'Complete the previous chapters first.',
    leaderboardEnrolOnly: 'Enroll in this course to see its leaderboard.',
    notEligible: 'Complete all mandatory chapters and pass all quizzes to get your certificate.',
    attemptsUsed: {
      one: 'You have used all {count} attempt for this quiz.',
      other: 'You have used all {count} attempts for this quiz.',
    },
    tooManyQuizAttempts:
      'You have sent many quiz attempts in a short time. Please wait a while, then try again.',
    unknownQuestion: 'Unknown question "{question}".',
    answeredTwice: 'Question "{question}" is answered twice.',
    unknownOption: 'Unknown option "{option}" for question "{question}".',
    optionTwice: 'An option of question "{question}" is chosen twice.',
    singleAnswer: 'Question "{question}" takes only one answer.',
    answerEveryQuestion: 'Please send an answer entry for every question of the quiz.',
    linkExpired: 'This link has expired. Please open it again from the app.',
    linkInvalid: 'This link is not valid.',
    appOnly: 'This item can only be opened in the Orvane app.',
    noDocument: 'This chapter has no document.',
    fileGone: 'This file is no longer available.',
    rangeMissing: 'The requested part of the file does not exist.',

    // Payments.
    onlineOff: 'Online payment is not enabled.',
    planNotFound: 'This plan is not offered for this course.',
    freeCourse: 'This course is free; no payment is needed.',
    lifetimeAccess: 'You already have lifetime access to this course.',
    paidTwice:
      'You already have lifetime access to this course, so this payment was not needed. Our staff have been told and will refund it.',
    orderNotFound: 'Payment order was not found.',
    alreadyVerified: 'This payment has already been verified.',
    badSignature: 'Payment verification failed. If money was taken, contact support with your payment id.',
    qrOff: 'QR payment is not enabled.',
    qrNotSetUp: 'QR payment is not set up yet.',
    noQrPicture: 'No QR picture has been uploaded.',
    methodOff: 'This payment method is not available.',
    duplicateReference: 'This reference number has already been submitted.',
    screenshotNotAPicture: 'The screenshot must be a picture (JPEG, PNG, WebP, GIF or HEIC).',
    screenshotTooLarge: 'The screenshot must be 5 MB or smaller.',
    badKey: 'The key id is not valid.',
    alreadyPaid: 'This order has already been paid.',
    tooManyPending:
      'You already have {count} payments for this course waiting for confirmation. Please wait until our staff have checked them.',
    tooManyScreenshots:
      'You have sent as many payment screenshots today as we can take. Please try again tomorrow, or submit without a screenshot.',
    gatewayUnreachable: 'Could not reach the payment gateway. Please try again.',
    gatewayRefused: 'The payment gateway could not create the order. Please try again.',

    // Notices the server writes to a learner when staff decide a payment.
    paymentConfirmedTitle: 'Payment confirmed',
    paymentConfirmedBody:
      'Your payment of ₹{amount} for {course} has been confirmed. The course is open for you now.',
    paymentRejectedTitle: 'Payment not confirmed',
    paymentRejectedBody:
      'We could not confirm your payment of ₹{amount} for {course}. Please check the reference number and submit it again, or contact support.',
    paymentRejectedReasonBody:
      'We could not confirm your payment of ₹{amount} for {course}. Reason given by our staff: {reason}',

    // Receipts of payments received.
    paymentNotFound: 'Payment was not found.',
    noReceipt: 'This payment has no receipt: only paid orders and confirmed payments have one.',
    receiptNotFound: 'Receipt was not found.',
  },

  /** Names of fields as the learner knows them; other fields are spelled out from their key. */
  fields: {
    email: 'Email address',
    password: 'Password',
    newPassword: 'New password',
    oldPassword: 'Current password',
    fullName: 'Full name',
    phone: 'Phone number',
    address: 'Address',
    city: 'City',
    state: 'State',
    dob: 'Date of birth',
    gender: 'Gender',
    code: 'Code',
    id: 'Id',
    courseId: 'Course',
    planId: 'Plan',
    chapterId: 'Chapter',
    razorpayOrderId: 'Order id',
    razorpayPaymentId: 'Payment id',
    razorpaySignature: 'Payment signature',
    referenceNo: 'Reference number',
    method: 'Payment method',
    note: 'Note',
    answers: 'Answers',
    questionId: 'Question',
    optionIds: 'Chosen options',
    timeTakenSec: 'Time taken',
    token: 'Push token',
    platform: 'Platform',
    page: 'Page',
    pageSize: 'Page size',
    certificateNo: 'Certificate number',
    quizId: 'Quiz',
  },

  /** Sentences for a failed pattern, by field. */
  patterns: {
    email: 'Enter a valid email address.',
    code: 'Enter the 6-digit code.',
    phone: 'Enter a valid phone number.',
    dob: 'Date of birth must be a date in the form YYYY-MM-DD.',
    fullName: 'Enter your full name.',
  },

  /** The document viewer page the app frames. */
  viewer: {
    document: 'Document',
    viewer: 'Document viewer',
    open: 'Open the document',
    unavailable: 'Document unavailable',
    refused: 'This document link cannot be shown.',
  },

  /** The public certificate verification page. */
  verify: {
    title: 'Certificate verification · Orvane',
    heading: 'Certificate verification',
    valid: 'Valid certificate',
    invalid: 'Not a valid certificate',
    learner: 'Learner',
    course: 'Course',
    issueDate: 'Issue Date',
    certificateNo: 'Certificate No.',
    issuedNote: 'Issued by Orvane to the learner named above for completing the course.',
    unknownBefore: 'No Orvane certificate has the number ',
    unknownAfter: '.',
    withdrawn: 'Certificate withdrawn',
    withdrawnNote:
      "Orvane issued a certificate with this number. It was withdrawn at its holder's request, and the holder's details were deleted.",
  },

  /** The web page where a learner deletes the account without the app. */
  deletion: {
    /** The language's own name, in the language switch. */
    self: 'English',
    title: 'Delete your Orvane account',
    intro:
      'Here you can delete your Orvane account without the app. We e-mail you a code to sign in, then you confirm.',
    inApp: 'In the app: Profile → Delete account.',
    goesTitle: 'What is deleted',
    goes: 'Your name, e-mail address, phone number, address, date of birth, gender and profile photo; your sign-ins and the devices that get your notifications; your enrolments, progress, quiz answers and scores, and your place on leaderboards; your notices; your payment notes and screenshots, and payment claims not yet confirmed.',
    keptTitle: 'What is kept',
    kept: "Orders, payments and confirmed payment claims, with their amounts, dates and reference numbers, because we must keep them for our accounts. They no longer carry your name, e-mail address or phone number. Your certificate numbers stay reserved, and their verification page says that the certificate was withdrawn at its holder's request.",
    email: 'E-mail address of the account',
    sendCode: 'Send code',
    codeSent:
      'If an account exists for {email}, we have sent a 6-digit code to it. The code expires in 10 minutes.',
    code: '6-digit code',
    continue: 'Continue',
    otherAddress: 'Use another e-mail address',
    confirmTitle: 'Delete this account?',
    confirmText: 'You are signed in as {email}. Deleting the account cannot be undone.',
    confirm: 'Delete my account',
    keep: 'Keep my account',
    doneTitle: 'Your account has been deleted',
    doneText:
      'You have been signed out on every device. You can register again with the same e-mail address at any time.',
    keptAccountTitle: 'Your account stays',
    keptAccountText: 'Nothing was deleted. This page has signed you out.',
    expired: 'This step has expired. Please start again.',
    startAgain: 'Start again',
    failedTitle: 'Something went wrong',
    language: 'Language',
  },

  /** The privacy policy template the back end serves. */
  privacy: {
    title: 'Privacy policy · Orvane',
    heading: 'Privacy policy',
    intro:
      'This page says what the Orvane app and its service collect about you, why, who else receives it, how long it is kept and how you can delete it.',
    accountTitle: 'Your account',
    account:
      'When you register we keep your full name, e-mail address and password and, if you give them, your phone number, city and state. In your profile you may add your address, date of birth, gender and a photo. We use them to sign you in, to show your profile and to print your name on your certificates. Your password is kept only as a scrypt hash, never as you typed it.',
    signInTitle: 'Signing in',
    signIn:
      "Each sign-in opens a session that lasts 30 days; we keep only a hash of its token. Codes we e-mail you for signing in or for a new password are kept as hashes for 10 minutes. To stop password guessing we count attempts per e-mail address and network (IP) address for 15 minutes. Our server's log records each request's network address, method and path, never passwords, codes or tokens.",
    learningTitle: 'Learning',
    learning:
      "We keep your enrolments, the chapters you complete, your quiz answers and scores and the certificates you earn, to open chapters in order, score quizzes and issue certificates. Other learners of a course see your name and score on its leaderboard. Anyone who has a certificate's number can open its verification page, which shows your name, the course and the date.",
    paymentsTitle: 'Payments',
    payments:
      'Online payments are made on the payment page of Razorpay, which receives your card, UPI or bank details; we never see them. We keep each order and payment: the course, the plan, the amount, the time and the payment references. For a manual payment we keep the reference number, your note and your screenshot, which our staff check. For each payment we receive we keep a receipt with your name, the course and the amount as they were that day.',
    noticesTitle: 'Notifications',
    notices:
      "If you allow notifications, the app gives us your phone's push token; notices reach your phone through Expo's push service and Google's Firebase Cloud Messaging. We keep the notices sent to you and which of them you have read, and the language your app uses, so that notices are written in it.",
    phoneTitle: 'On your phone',
    phone:
      "The app keeps your sign-in token in the phone's secure storage, and your choice of language. It asks for no location, contacts, camera or microphone, and reads a picture only when you choose one for your profile or a payment.",
    othersTitle: 'Who else receives data',
    others:
      "Razorpay (online payments), Expo and Google Firebase (push notices), our e-mail provider (codes), YouTube or Vimeo when you play a video of theirs, and Google's document viewer when you open a chapter's PDF. We do not sell your data, show advertising, or use analytics or tracking.",
    securityTitle: 'Security',
    security: 'Everything between the app and our service travels encrypted over HTTPS.',
    keepTitle: 'How long we keep it',
    keep: 'Your account and your learning records stay until you delete your account. A session ends after 30 days or when you log out.',
    deleteTitle: 'Deleting your account',
    delete:
      'In the app: Profile → Delete account. Without the app, on this page: {link}. We then delete your name, e-mail address, phone number, address, date of birth, gender and photo, your sign-ins and devices, your learning records and notices, and your payment notes and screenshots. We keep orders, payments and confirmed payment claims with their amounts and references, without your name, e-mail address or phone number, because we must keep them for our accounts; certificate numbers stay reserved and show as withdrawn.',
    contactTitle: 'Contact',
    contact: 'Questions about your data: {contact}.',
  },
};
