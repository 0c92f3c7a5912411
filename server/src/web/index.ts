import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import { CHECKOUT_SCRIPT } from '../gateway/checkout-script';
import { usesTestGateway } from '../gateway';
import { missingBuildPage, viewableUrl, viewerPage, viewerRefusalPage } from './pages';
import { webAppPolicy } from './policy';
import { isLanguage, languageOf, textFor, varyByLanguage } from '../i18n';
import { NOT_FOUND } from '../plugins/errors';
import type { RoutePlugin } from '../schemas';

/** Hashed names (entry-<hash>.js, icon.<hash>@2x.png) never change content: cache them for a year. */
export function isHashedAsset(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') || /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(urlPath)
  );
}

/**
 * The file under `root` that a URL path names, or undefined: no escape from the root, no dot-files
 * (the build record stays private), no directories.
 */
export function staticFileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  const file = path.resolve(root, ...segments);
  if (!file.startsWith(path.resolve(root) + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? path.relative(root, file) : undefined;
  } catch {
    return undefined;
  }
}

const SECURITY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The page shown before a build: its own style, nothing else, framed by no one. */
const MISSING_BUILD_POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** The web export at /, the checkout script stand-in at /v1/checkout.js and the document viewer at /viewer. */
export const webRoutes: RoutePlugin = async (app) => {
  const { config } = app;
  await app.register(fastifyStatic, { serve: false });

  const sendIndex = (reply: FastifyReply) => {
    const index = path.join(config.webDir, 'index.html');
    if (!fs.existsSync(index)) {
      return reply
        .status(200)
        .headers(SECURITY_HEADERS)
        .header('content-security-policy', MISSING_BUILD_POLICY)
        .type('text/html; charset=utf-8')
        .send(missingBuildPage());
    }
    return reply
      .headers(SECURITY_HEADERS)
      .header('content-security-policy', webAppPolicy(config))
      .sendFile('index.html', config.webDir, { cacheControl: false })
      .header('cache-control', 'no-cache');
  };

  app.get('/v1/checkout.js', async (request, reply) => {
    if (!usesTestGateway(config))
      return reply.status(404).send({ message: textFor(request, reply, NOT_FOUND) });
    return reply
      .headers(SECURITY_HEADERS)
      .header('cache-control', 'no-cache')
      .header('access-control-allow-origin', '*')
      .type('application/javascript; charset=utf-8')
      .send(CHECKOUT_SCRIPT);
  });

  app.get(
    '/viewer',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { url: { type: 'string' }, embedded: { type: 'string' }, hl: { type: 'string' } },
        } as const,
      },
    },
    async (request, reply) => {
      // Only the server's own documents (the chapter PDFs and media files it links to).
      const url = viewableUrl(request.query.url, `${config.publicOrigin}${config.apiPrefix}/`);
      // The app names its language (a web view sends the phone's); else the browser's is taken.
      const lang = isLanguage(request.query.hl) ? request.query.hl : languageOf(request);
      void varyByLanguage(reply)
        .headers(SECURITY_HEADERS)
        .header(
          'content-security-policy',
          `default-src 'none'; frame-src ${config.publicOrigin}; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'`,
        )
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8');
      if (!url) return reply.status(400).send(viewerRefusalPage(lang));
      return reply.send(viewerPage(url, request.query.embedded === 'true', lang));
    },
  );

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath === config.apiPrefix || urlPath.startsWith(`${config.apiPrefix}/`)) {
      return reply.status(404).send({ message: textFor(request, reply, NOT_FOUND) });
    }
    const file = staticFileFor(config.webDir, urlPath);
    if (file && file !== 'index.html') {
      const immutable = isHashedAsset(urlPath);
      return reply.headers(SECURITY_HEADERS).sendFile(file, config.webDir, {
        cacheControl: true,
        maxAge: immutable ? 365 * 24 * 3600 * 1000 : 0,
        immutable,
      });
    }
    // A missing file with an extension is a missing asset, not a screen of the app.
    if (/\.[a-z0-9]{1,8}$/i.test(urlPath) && !urlPath.endsWith('.html')) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return sendIndex(reply);
  });
};
