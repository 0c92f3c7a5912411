import type { FastifyPluginAsync } from 'fastify';
import { registerFieldLabels } from '../../plugins/errors';
import { certificateRoutes } from './certificates';
import { chapterRoutes } from './chapters';
import { fileRoutes } from './files';
import { leaderboardRoutes } from './leaderboard';
import { linkSettings } from './links';
import { notificationRoutes } from './notifications';
import { quizRoutes } from './quizzes';

registerFieldLabels({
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
});

/** Chapters, progress, media files, quizzes, certificates, leaderboard and notifications. */
export const learningRoutes: FastifyPluginAsync = async (app) => {
  const links = linkSettings(app.config);
  await app.register(chapterRoutes);
  await app.register(fileRoutes(links));
  await app.register(quizRoutes);
  await app.register(certificateRoutes(links));
  await app.register(leaderboardRoutes);
  await app.register(notificationRoutes);
};
