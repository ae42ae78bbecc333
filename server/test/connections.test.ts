import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { createTestApp, type TestApp, testEngine } from './helpers.ts';

/** Writes `chunks` to a fresh connection, then waits for the server to close it; what came back. */
function exchange(port: number, chunks: string[]): Promise<string> {
  // Settles only on close or error, so a server that kept the connection open would leave the
  // promise pending. Getting an answer at all therefore proves that the connection was closed.
  // After an error the later close has no effect, since the promise is already rejected.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (data: string) => (received += data));
    socket.on('error', reject);
    socket.on('close', () => resolve(received));
    // The socket is not ended after the writes: the server has to be the side that gives up.
    socket.on('connect', () => {
      for (const chunk of chunks) socket.write(chunk);
    });
  });
}

/**
 * Expects one response with an unchunked JSON body. Text without an HTTP/1.1 status line gives
 * NaN, which fails the status checks.
 */
function parse(raw: string) {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  return { status, head, body: body === '' ? undefined : (JSON.parse(body) as { detail?: string }) };
}

describe(`connections (${testEngine})`, () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    // Short limits keep the suite quick, since the tests wait for them to run out.
    t = await createTestApp({
      config: { headersTimeoutMs: 1000, requestTimeoutMs: 2000, keepAliveTimeoutMs: 500 },
    });
    // Port 0 lets the system pick a free port, which is then read back from the listening server.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  test('a stalled connection is answered 408 with a detail and closed', async () => {
    // The first request lacks the blank line that ends the headers. The second finishes its
    // headers but sends 9 of the 100 bytes it declares, so the server is left waiting for the
    // body.
    const cases: [string, string[]][] = [
      ['stopped half-way through its headers', ['GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: 1']],
      [
        'stopped half-way through its body',
        [
          'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
          '{"login":',
        ],
      ],
    ];
    // Run together, so the test takes about as long as the slowest case rather than the sum.
    const answers = await Promise.all(cases.map(([, chunks]) => exchange(port, chunks)));
    for (const [i, [name]] of cases.entries()) {
      const answer = parse(answers[i]!);
      assert.equal(answer.status, 408, `${name}: ${answers[i]}`);
      assert.match(answer.body?.detail ?? '', /vaqtda/, name);
    }
  });

  test('an idle kept-alive connection is closed after its answer', async () => {
    // HTTP/1.1 keeps a connection open unless told otherwise, and this request doesn't ask to
    // close, so exchange returns only after the server's idle limit has passed.
    const raw = await exchange(port, ['GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n']);
    const answer = parse(raw);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'ok' });
  });

  test('what the HTTP parser refuses gets the same JSON refusal as any other', async () => {
    const cases: [string, string, number][] = [
      ['headers over the limit', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['an unknown method', 'BREW /api/books HTTP/1.1\r\nHost: x\r\n\r\n', 400],
      ['a broken request line', 'salom dunyo\r\n\r\n', 400],
      ['a bad HTTP version', 'GET / HTTP/9\r\nHost: x\r\n\r\n', 400],
      [
        'an expectation it cannot meet',
        'GET /api/books HTTP/1.1\r\nHost: x\r\nExpect: nonsense\r\n\r\n',
        417,
      ],
      ['a tunnel', 'CONNECT /api/books HTTP/1.1\r\nHost: x\r\n\r\n', 405],
      ['a tunnel to a host', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    ];
    for (const [name, request, status] of cases) {
      const answer = parse(await exchange(port, [request]));
      assert.equal(answer.status, status, name);
      assert.match(answer.head, /content-type: application\/json; charset=utf-8/i, name);
      assert.ok(answer.body?.detail && answer.body.detail.length > 0, name);
    }
  });
});
