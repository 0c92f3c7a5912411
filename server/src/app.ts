import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import pino from 'pino';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Config } from './config';
import type { Db } from './db/index';
import { createMailer, type Mailer } from './mail/index';
import { apiNotFound, frameworkError, registerErrorHandling } from './plugins/errors';
import { closeStalledSends, connectionOptions, registerAnswerInTurn } from './plugins/connections';
import { clientErrorHandler, registerBodyDeadline, serverTimeouts } from './plugins/timeouts';
import { LogOutput, pathOf, RequestLog } from './plugins/request-log';
import { registerTextGuard } from './plugins/text';
import { validatorCompiler } from './plugins/validation';
import { CatalogueCache } from './catalogue-cache';
import { linkSettings, type LinkSettings } from './links';
import { apiRoutes } from './routes';
import { webRoutes } from './web';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    mailer: Mailer;
    catalogue: CatalogueCache;
    links: LinkSettings;
  }
}

/** JSON bodies are small; uploads are multipart and have their own limits. */
export const BODY_LIMIT = 64 * 1024;

/** Never written to the log. */
const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'body.password',
  'body.newPassword',
  'body.oldPassword',
  'body.code',
  'body.token',
];

export interface BuildAppOptions {
  config: Config;
  db: Db;
  logger?: boolean;
  /** Where the log goes (standard output unless given). */
  logDestination?: { write(text: string): unknown };
  mailer?: Mailer;
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const { config, db } = opts;
  // Written with a system call at each write, so that nothing written is lost when the process stops.
  const logOutput = opts.logger
    ? new LogOutput(opts.logDestination ?? pino.destination({ dest: 1, sync: true }), config.logFormat)
    : undefined;
  const options: FastifyServerOptions = {
    bodyLimit: BODY_LIMIT,
    // Behind a reverse proxy every learner would have its address: the proxies named are believed.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    ...serverTimeouts(config.timeouts),
    ...connectionOptions(config.timeouts),
    frameworkErrors: frameworkError,
    clientErrorHandler,
    ...(logOutput ? { logController: new RequestLog(logOutput, config.apiPrefix) } : {}),
    logger: logOutput
      ? {
          level: 'info',
          stream: logOutput,
          redact: { paths: REDACT, censor: '[hidden]' },
          serializers: {
            // Query strings may carry signed links or codes: the log keeps the path only.
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: pathOf(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
  };
  const app = Fastify(options);

  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('mailer', opts.mailer ?? createMailer(config));
  app.decorate('catalogue', new CatalogueCache(db, config.publicOrigin));
  app.decorate('links', linkSettings(config));
  if (logOutput) app.addHook('onClose', async () => logOutput.close());
  app.decorateRequest('user', null as never);

  registerErrorHandling(app);
  registerAnswerInTurn(app);
  const stopStallWatch = closeStalledSends(app.server, config.timeouts.stall);
  app.addHook('onClose', async () => stopStallWatch());
  registerBodyDeadline(app, config.timeouts, config.apiPrefix);
  registerTextGuard(app);
  // API answers are read as what they say they are, and nothing personal stays in a cache; the few
  // public files that may be cached say so themselves.
  const apiPath = new RegExp(`^${config.apiPrefix}(/|\\?|$)`);
  app.addHook('onSend', (request, reply, payload, done) => {
    if (apiPath.test(request.url)) {
      void reply.header('x-content-type-options', 'nosniff');
      if (!reply.hasHeader('cache-control')) void reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });
  app.setValidatorCompiler(validatorCompiler);

  // The app sends "Content-Type: application/json" on every request, also without a body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, body as string, done);
  });

  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'x-app-client', 'Accept-Language'],
  });
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 20, fieldSize: 10_000, parts: 25 },
  });

  await app.register(
    async (api) => {
      api.setNotFoundHandler(apiNotFound);
      await api.register(apiRoutes);
    },
    { prefix: config.apiPrefix },
  );
  await app.register(webRoutes);

  return app;
}
