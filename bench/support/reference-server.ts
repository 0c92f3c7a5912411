// The floor for the back end: a bare Fastify server (no plugins, no database, no logger) answering
// each route with the very bytes the reference back end answered. Run as its own process:
//   node --import tsx bench/support/reference-server.ts <answers.json>
// It prints "listening <port>" once it listens on 127.0.0.1.
import fs from 'node:fs';
import Fastify from 'fastify';

/** One recorded answer: the route it came from and what it sent. */
export type RecordedAnswer = {
  method: 'GET' | 'POST';
  /** The route's path as Fastify takes it (`/api/quizzes/:id/attempt`). */
  route: string;
  status: number;
  contentType: string;
  /** The body, base64. */
  body: string;
};

async function main() {
  const answers = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as RecordedAnswer[];
  const app = Fastify({ logger: false });
  for (const answer of answers) {
    const body = Buffer.from(answer.body, 'base64');
    app.route({
      method: answer.method,
      url: answer.route,
      handler: async (_request, reply) => reply.status(answer.status).type(answer.contentType).send(body),
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.stdout.write(`listening ${typeof address === 'object' && address ? address.port : 0}\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
