import type { FastifyPluginAsync } from 'fastify';
import { accountPageRoutes } from '../account';
import { authenticate } from '../plugins/auth';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { courseRoutes } from './courses';
import { enrollmentRoutes } from './enrollments';
import { certificateFileRoutes, certificateRoutes } from './learning/certificates';
import { chapterRoutes } from './learning/chapters';
import { fileLinkRoutes, signedFileRoutes } from './learning/files';
import { leaderboardRoutes } from './learning/leaderboard';
import { notificationRoutes } from './learning/notifications';
import { quizRoutes } from './learning/quizzes';
import { paymentClaimRoutes } from './payments/claims';
import { paymentMethodRoutes } from './payments/methods';
import { onlinePaymentRoutes } from './payments/online';
import { myPaymentRoutes } from './payments-me';
import { receiptFileRoutes, receiptLinkRoutes } from './payments/receipts';
import { qrImageRoutes, qrPaymentRoutes } from './payments/qr';
import { testGatewayRoutes } from './payments/test-gateway';
import { profilePhotoRoutes, storedPictureRoutes } from './profile-photo';
import { testHookRoutes } from './test-hooks';
import { usesTestGateway } from '../gateway';

/**
 * What anyone may call: signing in, the account deletion pages (signed in by a mailed code), the
 * catalogue, stored pictures and the files behind signed links.
 */
const openRoutes: FastifyPluginAsync = async (app) => {
  await app.register(authRoutes);
  await app.register(accountPageRoutes);
  await app.register(courseRoutes);
  await app.register(storedPictureRoutes);
  await app.register(qrImageRoutes);
  await app.register(signedFileRoutes);
  await app.register(certificateFileRoutes);
  await app.register(receiptFileRoutes);
  if (app.config.e2eHooks) await app.register(testHookRoutes);
};

/**
 * The signed-in learner's routes. This plugin's one hook authenticates each of their requests before
 * anything else is read (401 without a valid session) and sets `request.user`.
 */
const signedInRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', authenticate);
  await app.register(accountRoutes);
  await app.register(enrollmentRoutes);
  await app.register(profilePhotoRoutes);
  await app.register(paymentMethodRoutes);
  await app.register(onlinePaymentRoutes);
  await app.register(qrPaymentRoutes);
  await app.register(paymentClaimRoutes);
  await app.register(myPaymentRoutes);
  await app.register(receiptLinkRoutes);
  if (usesTestGateway(app.config)) await app.register(testGatewayRoutes);
  await app.register(chapterRoutes);
  await app.register(fileLinkRoutes);
  await app.register(quizRoutes);
  await app.register(certificateRoutes);
  await app.register(leaderboardRoutes);
  await app.register(notificationRoutes);
};

/** Every route of the API, under its prefix. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  await app.register(openRoutes);
  await app.register(signedInRoutes);
};
