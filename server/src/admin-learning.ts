/*
 * Turns the words after `notify` into one stored notice and its push messages. The words are
 * parsed and checked first, then the recipients become a list of user ids, and only after that is
 * the notice created and pushed, so a refused command creates no notice. The exit code is 2 with
 * the usage for bad input, 1 when the list is empty, and 0 once the notice is stored.
 */
import type { AdminCommand } from './admin-payments';
import { courseName } from './db/learning';
import { hasActiveAccess } from './db/enrollments';
import { createNotification, enrolledUserIds } from './db/learning-notifications';
import { allUserIds, userIdByEmail } from './db/users';
import { failureText, pushNotification, type PushSender } from './push/index';
import { pushSenderFor } from './push/senders';

export const NOTIFY_USAGE = [
  'npm run admin -- notify <title> <body> [--course <id>] [--user <email>] [--type <TYPE>]',
  '    sends a notice: to one learner (--user), to the learners with access to a course (--course),',
  '    or to everyone; --course also links the notice to that course',
];

const TYPES = ['MANUAL', 'NEW_COURSE', 'NEW_MATERIAL', 'LIVE_CLASS', 'QUIZ'];

/**
 * A string result is the error message; the caller tells it from a parsed result with typeof. A
 * repeated option keeps its last value.
 */
function parse(args: string[]): { positional: string[]; flags: Record<string, string> } | string {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      const name = arg.slice(2);
      if (!['course', 'user', 'type'].includes(name)) return `Unknown option "${arg}".`;
      // Moving `i` here keeps the value from being read again as a positional word: `--course c1
      // Hello` gives course c1 and the single positional Hello.
      const value = args[++i];
      if (value === undefined || value.startsWith('--')) return `Option "${arg}" needs a value.`;
      flags[name] = value;
    } else positional.push(arg);
  }
  return { positional, flags };
}

/** `notify`, with the sender the notices go out through (the outbox unless a test gives another). */
export function notifyCommand(senderFor?: (log: (line: string) => void) => PushSender): AdminCommand {
  return async (args, ctx) => {
    const parsed = parse(args);
    const fail = (message: string) => {
      ctx.out(message);
      NOTIFY_USAGE.forEach((line) => ctx.out(line));
      return 2;
    };
    if (typeof parsed === 'string') return fail(parsed);
    const [title, body, ...extra] = parsed.positional.map((p) => p.trim());
    // Unquoted texts show up as extra words: `notify New class today` gives title New, body class
    // and a leftover today, so it is refused.
    if (!title || !body || extra.length > 0)
      return fail('Give a title and a body (quote texts with spaces).');
    const { course, user, type = 'MANUAL' } = parsed.flags;
    if (!TYPES.includes(type)) return fail(`Type must be one of: ${TYPES.join(', ')}.`);
    if (course !== undefined && (await courseName(ctx.db, course)) === undefined)
      return fail(`No course "${course}".`);

    const now = ctx.config.now();
    let userIds: string[];
    // `--user` wins over `--course`: with both, one learner is notified and the course only
    // becomes the notice's link.
    if (user !== undefined) {
      const id = await userIdByEmail(ctx.db, user);
      if (!id) return fail(`No user with the e-mail address "${user}".`);
      userIds = [id];
    } else if (course !== undefined) {
      userIds = [];
      // Enrolment alone is not enough; access must be active at the same `now` the notice is
      // created with.
      for (const id of await enrolledUserIds(ctx.db, course)) {
        if (await hasActiveAccess(ctx.db, id, course, now)) userIds.push(id);
      }
    } else {
      userIds = await allUserIds(ctx.db);
    }
    if (userIds.length === 0) {
      ctx.out('Nobody to notify: no learner has access to this course.');
      return 1;
    }

    const notificationId = await createNotification(
      ctx.db,
      { type, title, body, courseId: course ?? null, userIds },
      now,
    );
    const sender = senderFor ? senderFor(ctx.out) : pushSenderFor(ctx.config, ctx.out);
    // The notice already exists here, so a push failure is reported but still ends with 0; running
    // the command again would create a second notice.
    try {
      const { sent } = await pushNotification(ctx.db, sender, notificationId, ctx.config.now);
      ctx.out(
        `Notice ${notificationId} delivered to ${userIds.length} learner(s); ${sent} push message(s) sent.`,
      );
    } catch (error) {
      // The notice is in every inbox; its push messages wait in the outbox for the server's next round.
      ctx.out(
        `Notice ${notificationId} delivered to ${userIds.length} learner(s); the push service failed (${failureText(error)}): the server sends the push messages later.`,
      );
    }
    return 0;
  };
}

export const learningCommands: Record<string, AdminCommand> = { notify: notifyCommand() };
