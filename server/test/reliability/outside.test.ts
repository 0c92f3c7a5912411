// The real process, reached from outside as a careless client or an attacker would: where it
// listens, what it refuses to start with, slow clients, uploads cut off, and the files it leaves.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import httpClient from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { multipart } from '../multipart';
import { http, startServer, type ServerProcess } from './server-process';
import { REQUESTS_PER_SOCKET } from '../../src/plugins/connections';
import { UPLOADS_IN_FLIGHT } from '../../src/plugins/uploads';

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-outside-'));
}

/** Log lines the server wrote as JSON (Fastify's logger), after `from` bytes of the file. */
function logLines(file: string, from = 0): { level: number; msg: string }[] {
  // The log also holds plain text, such as the reason for a refused start, so only lines that open
  // with a brace are parsed.
  return fs
    .readFileSync(file, 'utf8')
    .slice(from)
    .split('\n')
    .filter((l) => l.startsWith('{'))
    .map((l) => JSON.parse(l) as { level: number; msg: string });
}

/**
 * The exit event fires once, so a process that ended before this call has to be recognised by its
 * exitCode; a listener added then would wait forever. The result is null when a signal ends the
 * process while this is waiting.
 */
function exited(server: ServerProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (server.child.exitCode !== null) resolve(server.child.exitCode);
    else server.child.once('exit', (code) => resolve(code));
  });
}

/** An address of this machine on a network, if it has one. */
function networkAddress(): string | undefined {
  // Takes the first IPv4 address that is not internal. On a machine with loopback alone it is
  // undefined, and the callers then skip their check from outside.
  return Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
}

function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    // A firewall that drops packets causes neither a connect nor an error event for a long time,
    // so one second of silence counts as unreachable.
    socket.setTimeout(1000, () => {
      socket.destroy();
      resolve(false);
    });
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('where the server listens', () => {
  const dirs: string[] = [];
  after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('on the loopback interface only, unless HOST says otherwise', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const logFile = path.join(dir, 'server.log');
    const server = await startServer({ dataDir: path.join(dir, 'data'), logFile, env: { HOST: '' } });
    try {
      const listening = logLines(logFile).filter((l) => /listening at/i.test(l.msg));
      // Compares the whole list, so a second line about listening on another address fails the
      // test as well.
      assert.deepEqual(
        listening.map((l) => l.msg),
        [`Server listening at http://127.0.0.1:${server.port}`],
      );
      // The log tells what the server says; this tries the socket itself from the machine's
      // network address.
      const outside = networkAddress();
      if (outside) assert.equal(await connects(outside, server.port), false, `reachable at ${outside}`);
    } finally {
      await server.stop();
    }
  });

  it('on every interface with HOST=0.0.0.0, and says so', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const logFile = path.join(dir, 'server.log');
    const server = await startServer({ dataDir: path.join(dir, 'data'), logFile, env: { HOST: '0.0.0.0' } });
    try {
      // Level 40 is a warning in Fastify's logger.
      const warning = logLines(logFile).find((l) => l.level === 40 && /every network interface/.test(l.msg));
      assert.ok(warning, 'no warning about every interface');
      const outside = networkAddress();
      if (outside) assert.equal(await connects(outside, server.port), true);
    } finally {
      await server.stop();
    }
  });

  it(
    'refuses to start with real gateway keys and the test gateway both asked for',
    { timeout: 30_000 },
    async () => {
      const dir = tempDir();
      dirs.push(dir);
      const logFile = path.join(dir, 'server.log');
      const server = await startServer({
        dataDir: path.join(dir, 'data'),
        logFile,
        ready: false,
        env: { RAZORPAY_KEY_ID: 'rzp_live_x', RAZORPAY_KEY_SECRET: 'live-secret', TEST_GATEWAY: '1' },
      });
      assert.equal(await exited(server), 1);
      const text = fs.readFileSync(logFile, 'utf8');
      assert.match(
        text,
        /^Could not start the server: TEST_GATEWAY is on while RAZORPAY_KEY_ID or RAZORPAY_KEY_SECRET is set: the test gateway would sign payments with the real secret\. Unset TEST_GATEWAY or the gateway keys\.$/m,
      );
      // The refusal names the variables, but the value of the key secret must not reach the log.
      assert.ok(!text.includes('live-secret'));
      assert.ok(!fs.existsSync(path.join(dir, 'data', 'orvane.db')), 'it opened the database first');
    },
  );
});

describe('a running server under slow and vanishing clients', () => {
  let dir: string;
  let logFile: string;
  let server: ServerProcess;
  before(async () => {
    dir = tempDir();
    logFile = path.join(dir, 'server.log');
    // The limits are cut to one or two seconds so that the tests can wait for them. The tests in
    // this group share the server, and later ones depend on these values too.
    server = await startServer({
      dataDir: path.join(dir, 'data'),
      logFile,
      env: { HEADERS_TIMEOUT_S: '1', BODY_TIMEOUT_S: '1', UPLOAD_TIMEOUT_S: '2', KEEP_ALIVE_TIMEOUT_S: '1' },
    });
  });
  after(async () => {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Opens a connection, sends `head`, then one byte of `drip` every 200 ms; resolves when it closes. */
  function dripping(head: string, drip = 'x'.repeat(100)): Promise<{ answer: string; ms: number }> {
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = net.connect(server.port, '127.0.0.1');
      let answer = '';
      let i = 0;
      // A byte every 200 ms keeps the connection from ever falling idle for long, so only a
      // deadline on the whole head or body can end it. The default 100 bytes would last 20
      // seconds, longer than the 8 seconds after which the test itself gives up.
      const timer = setInterval(() => {
        if (i < drip.length && !socket.destroyed) socket.write(drip[i++]);
      }, 200);
      socket.on('data', (d) => (answer += d.toString('latin1')));
      // An error such as a reset is expected here. The close event follows it, and that is where
      // the promise resolves; without a listener the error would end the test process.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, ms: Date.now() - started });
      });
      socket.write(head);
      // A client that was never cut off is closed by the test itself, well after every limit.
      setTimeout(() => socket.destroy(), 8000);
    });
  }

  it('cuts off slow heads, slow bodies, slow uploads and idle connections, and keeps serving', async () => {
    // The five clients run side by side, so the test lasts as long as the slowest one, and the
    // server has to keep their deadlines apart.
    const results = await Promise.all([
      dripping('GET /api/courses HTTP/1.1\r\nHost: x\r\n', 'X-Slow: '.padEnd(100, 'y')),
      dripping(
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":"',
      ),
      dripping(
        'POST /api/files/profile/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer x\r\n' +
          'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n--b\r\n',
      ),
      // A finished request, then nothing on the kept-alive connection.
      dripping('GET /api/courses HTTP/1.1\r\nHost: x\r\n\r\n', ''),
      // A route that takes no upload, its body called multipart: the body's deadline all the same.
      dripping(
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=X\r\nContent-Length: 1000\r\n\r\n',
      ),
    ]);
    // The names follow the order of the calls above. A time under 4000 ms means the server closed
    // the connection, since the client's own timer fires at 8000.
    const [head, body, upload, idle, disguised] = results;
    assert.ok(head.ms < 4000, `a slow head stayed ${head.ms} ms`);
    assert.match(head.answer, /^HTTP\/1\.1 408 Request Timeout/);
    assert.ok(head.answer.endsWith('{"message":"The request took too long to arrive. Please try again."}'));
    assert.ok(body.ms < 4000, `a slow body stayed ${body.ms} ms`);
    assert.match(body.answer, /^HTTP\/1\.1 408 Request Timeout/);
    assert.ok(body.answer.endsWith('{"message":"The request took too long to arrive. Please try again."}'));
    // The lower bound shows that an upload gets its own two seconds and not the one second of
    // other bodies, with 100 ms allowed for timer slack.
    assert.ok(upload.ms >= 1900 && upload.ms < 5000, `a slow upload was cut off after ${upload.ms} ms`);
    // The upload's missing sign-in was answered at once; the connection still closes at the limit.
    assert.match(upload.answer, /^HTTP\/1\.1 401/);
    assert.ok(idle.ms < 4000, `an idle connection stayed ${idle.ms} ms`);
    // Staying below 1900 ms proves that the one-second body limit was applied and not the two
    // seconds of an upload, whatever the content type claims.
    assert.ok(disguised.ms < 1900, `a JSON route's body called multipart stayed ${disguised.ms} ms`);
    assert.match(disguised.answer, /^HTTP\/1\.1 (400|408) /, JSON.stringify(disguised));
    assert.match(idle.answer, /^HTTP\/1\.1 200/);
    assert.equal((await http(server.origin, 'GET', '/api/courses')).status, 200);
  });

  it('logs an upload the client cut off as a client abort, not as a server error', async () => {
    const signUp = await http(server.origin, 'POST', '/api/auth/register', {
      body: { fullName: 'Kavya Iyer', email: 'kavya@orvane.test', password: 'kavya-pass-1' },
    });
    assert.equal(signUp.status, 201);
    // Remembers where the log ends now, so that lines from earlier tests are left out.
    const from = fs.statSync(logFile).size;
    const { payload, headers } = multipart([
      { name: 'courseId', value: 'course-brand-design' },
      { name: 'method', value: 'UPI' },
      { name: 'referenceNo', value: 'UTR-CUT-1' },
      { name: 'screenshot', fileName: 'p.png', contentType: 'image/png', data: Buffer.alloc(400_000, 1) },
    ]);
    // Announces the full length of the form but sends only its first 200,000 bytes, about half.
    // The 300 ms pause lets them reach the server, so the cut falls in the middle of an upload
    // already under way.
    await new Promise<void>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1', () => {
        socket.write(
          `POST /api/payments/manual HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${signUp.json.accessToken}\r\n` +
            `Content-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`,
        );
        socket.write(payload.subarray(0, 200_000));
        setTimeout(() => socket.destroy(), 300);
      });
      socket.on('error', () => {});
      socket.on('close', () => resolve());
    });
    // The client sees its own close at once; the server needs a moment to notice it and write the
    // log line.
    await new Promise((r) => setTimeout(r, 500));
    const lines = logLines(logFile, from);
    // Levels 50 and above are errors and fatal errors, while 30 is plain information.
    assert.deepEqual(
      lines.filter((l) => l.level >= 50),
      [],
    );
    assert.ok(
      lines.some((l) => l.level === 30 && l.msg === 'client aborted the request'),
      JSON.stringify(lines),
    );
    assert.equal((await http(server.origin, 'GET', '/api/courses')).status, 200);
  });

  it('writes an upload to a file as it arrives, and takes only so many at once', async () => {
    const signUp = await http(server.origin, 'POST', '/api/auth/register', {
      body: { fullName: 'Ira Sen', email: 'ira@orvane.test', password: 'ira-pass-1' },
    });
    // Starts an upload that cannot finish: it announces 4,000,000 bytes and sends at most about
    // 300,000, so the server keeps waiting for the rest. The caller has to destroy the socket.
    const start = (sent: number) => {
      const socket = net.connect(server.port, '127.0.0.1');
      socket.on('error', () => {});
      socket.write(
        `POST /api/files/profile/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${signUp.json.accessToken}\r\n` +
          'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 4000000\r\n\r\n' +
          '--b\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n',
      );
      socket.write(Buffer.alloc(sent, 1));
      return socket;
    };
    // Takes up exactly the number of places the server has, so that the next upload is one too
    // many.
    const held = Array.from({ length: UPLOADS_IN_FLIGHT }, () => start(300_000));
    try {
      // Long enough for the bytes to be written, yet well within the two-second upload limit, so
      // the held uploads are still open when the extra one arrives.
      await new Promise((r) => setTimeout(r, 500));
      // On disk already, not in memory: the parts received so far are files in the uploads folder.
      const incoming = fs
        .readdirSync(path.join(dir, 'data', 'uploads'))
        .filter((f) => f.startsWith('.incoming-'))
        .map((f) => fs.statSync(path.join(dir, 'data', 'uploads', f)).size);
      assert.equal(incoming.length, UPLOADS_IN_FLIGHT);
      // Of the 300,000 bytes sent, up to a third may still be in buffers on the way to the file.
      assert.ok(
        incoming.every((size) => size > 200_000),
        JSON.stringify(incoming),
      );
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        const one = start(10);
        one.on('data', (d) => (text += d.toString('latin1')));
        one.on('close', () => resolve(text));
        // Ends the wait if the server answers but leaves the connection open; the text received by
        // then is still checked.
        setTimeout(() => one.destroy(), 1500);
      });
      assert.match(answer, /^HTTP\/1\.1 503/);
      assert.ok(
        answer.includes('The server is receiving many files right now. Please try again in a moment.'),
      );
    } finally {
      // Also runs when a check fails, so the held places are given back before the next test.
      for (const s of held) s.destroy();
    }
    // Cut off, they leave nothing behind.
    await new Promise((r) => setTimeout(r, 500));
    assert.deepEqual(
      fs.readdirSync(path.join(dir, 'data', 'uploads')).filter((f) => f.startsWith('.incoming-')),
      [],
    );
  });

  // Has to run while the server is up, because SQLite keeps the -wal and -shm files beside a
  // database that is open. The mask drops the file type bits from the mode, leaving 600: read and
  // write for the owner.
  it('keeps the database readable by its owner only', () => {
    for (const name of ['orvane.db', 'orvane.db-wal', 'orvane.db-shm', 'link-secret']) {
      const mode = fs.statSync(path.join(dir, 'data', name)).mode & 0o777;
      assert.equal(mode.toString(8), '600', name);
    }
  });
});

describe('a running server under clients that never read', () => {
  let dir: string;
  let server: ServerProcess;
  const bundle = 'bundle-0123456789abcdef.js';
  before(async () => {
    dir = tempDir();
    const web = path.join(dir, 'web');
    fs.mkdirSync(web);
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>x</title>');
    // At 2 MiB each, the 40 answers requested on one connection come to 80 MiB, far more than
    // socket buffers take, so a client that reads nothing brings the sending to a halt.
    fs.writeFileSync(path.join(web, bundle), Buffer.alloc(2 * 1024 * 1024, 'a'));
    server = await startServer({
      dataDir: path.join(dir, 'data'),
      logFile: path.join(dir, 'server.log'),
      env: { WEB_DIR: web, IDLE_TIMEOUT_S: '2', STALL_TIMEOUT_S: '2' },
    });
  });
  after(async () => {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Counts the open descriptors of the server process, sockets and files alike. It reads /proc,
  // which exists on Linux.
  const handles = () => fs.readdirSync(`/proc/${server.child.pid}/fd`).length;

  it('opens one file per connection, not one per queued request, and closes the connections', async () => {
    const before = handles();
    const pipelined = `GET /${bundle} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(40);
    const sockets = Array.from({ length: 10 }, () => {
      const socket = net.connect(server.port, '127.0.0.1');
      socket.on('error', () => {});
      // Reads nothing, so it would not even see the server close: the server's handles tell.
      socket.pause();
      socket.write(pipelined);
      return socket;
    });
    try {
      await new Promise((r) => setTimeout(r, 1000));
      // With 10 sockets and 10 files the count may rise by 20; the limit of 25 leaves five for
      // unrelated handles.
      const during = handles();
      // Ten sockets and at most one open file each (400 files before).
      assert.ok(during - before <= 25, `handles ${before} → ${during}`);
      // Looks again every 250 ms for up to 10 seconds, well past the two-second idle and stall
      // limits, and stops early once the count is within two of where it began.
      let after = during;
      for (let i = 0; i < 40 && after > before + 2; i++) {
        await new Promise((r) => setTimeout(r, 250));
        after = handles();
      }
      assert.ok(after <= before + 2, `handles ${before} → ${during} → ${after}: connections kept`);
    } finally {
      for (const s of sockets) s.destroy();
    }
    assert.equal((await http(server.origin, 'GET', '/api/courses')).status, 200);
  });

  it('answers at most the cap of requests on one connection', async () => {
    // One request after the other on one kept-alive connection, as a client reusing it sends them.
    const agent = new httpClient.Agent({ keepAlive: true, maxSockets: 1 });
    // The client's local port identifies the connection: requests on one socket share it, and a
    // new socket gets another.
    const ports: number[] = [];
    try {
      // Five requests beyond the cap force the client onto a second connection.
      for (let i = 0; i < REQUESTS_PER_SOCKET + 5; i++) {
        ports.push(
          await new Promise<number>((resolve, reject) => {
            const req = httpClient.get(`${server.origin}/api/courses`, { agent }, (res) => {
              const port = res.socket.localPort ?? 0;
              // The body has to be read even though nobody needs it: otherwise the end event never
              // comes and the agent cannot reuse the socket.
              res.resume();
              res.on('end', () => resolve(port));
            });
            req.on('error', reject);
          }),
        );
      }
    } finally {
      agent.destroy();
    }
    // Fewer would mean the connection was closed too early, more that the cap was not applied.
    assert.equal(ports.filter((p) => p === ports[0]).length, REQUESTS_PER_SOCKET);
  });
});
