/*
 * Registers the learning route plugins on one Fastify instance, handing the same link settings to
 * the file and certificate routes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { certificateRoutes } from './certificates';
import { chapterRoutes } from './chapters';
import { fileRoutes } from './files';
import { leaderboardRoutes } from './leaderboard';
import { linkSettings } from './links';
import { notificationRoutes } from './notifications';
import { quizRoutes } from './quizzes';

/** Chapters, progress, media files, quizzes, certificates, leaderboard and notifications. */
export const learningRoutes: FastifyPluginAsync = async (app) => {
  // Built once, before the first route: without a configured secret this reads or creates the key
  // file, and a failure stops the registration.
  const links = linkSettings(app.config);
  await app.register(chapterRoutes);
  await app.register(fileRoutes(links));
  await app.register(quizRoutes);
  await app.register(certificateRoutes(links));
  await app.register(leaderboardRoutes);
  await app.register(notificationRoutes);
};
