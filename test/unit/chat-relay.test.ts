import assert from 'node:assert/strict';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { ChatRelayError, chatRelay, checkUpstream, type ChatRelayOptions } from '../../server/chat-relay.ts';
import { startRuntime, type Runtime } from '../../server/runtime.ts';
import { completion, startChatStandIn, type ChatStandIn } from '../chat-standin.ts';

const KEY = 'sk-unit-5e1f0c2b9a7d4e3f8a6b1c0d';
const wwwDir = mkdtempSync(path.join(os.tmpdir(), 'www-relay-'));
const logs: string[] = [];
const answers: string[] = [];
const started: Runtime[] = [];
let upstream: ChatStandIn;

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A plain HTTP post, so that tests set Origin and Authorization as they please. */
function post(url: string, headers: Record<string, string>, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        answers.push(JSON.stringify(res.headers) + text);
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: text });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function runtimeWith(o: ChatRelayOptions): Promise<{ url: string; relay: ReturnType<typeof chatRelay> }> {
  const relay = chatRelay({ log: (l) => logs.push(l), ...o });
  const rt = await startRuntime({ wwwDir, before: relay.handle });
  started.push(rt);
  return { url: rt.url, relay };
}

/** A page's exchange: a token, then the question with it as bearer. */
async function ask(url: string, question: string, origin = url): Promise<Answer> {
  const t = await post(`${url}/chat-token`, { Origin: origin });
  assert.equal(t.status, 200, t.body);
  const { token } = JSON.parse(t.body) as { token: string };
  const body = JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: question }] });
  return post(`${url}/v1/chat/completions`, { Origin: origin, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body);
}

let app: string;

before(async () => {
  upstream = await startChatStandIn();
  app = (await runtimeWith({ apiKey: KEY, upstream: upstream.url, timeoutMs: 300 })).url;
});

after(async () => {
  for (const rt of started) await rt.close();
  await upstream.close();
  rmSync(wwwDir, { recursive: true, force: true });
});

test('the question goes upstream unchanged with the real key, and the answer comes back as it was', async () => {
  const body = '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"relay one"}]}';
  const t = JSON.parse((await post(`${app}/chat-token`, { Origin: app })).body) as { token: string };
  assert.ok(!t.token.includes(KEY));
  const r = await post(`${app}/v1/chat/completions`, { Origin: app, Authorization: `Bearer ${t.token}`, 'Content-Type': 'application/json', Cookie: 'testid=x', 'User-Agent': 'phone' }, body);
  assert.equal(r.status, 200);
  assert.equal(JSON.parse(r.body).choices[0].message.content, 'Answer to: relay one');
  const got = upstream.requests.filter((q) => q.question === 'relay one');
  assert.equal(got.length, 1);
  assert.equal(got[0].method, 'POST');
  assert.equal(got[0].path, '/v1/chat/completions');
  assert.equal(got[0].body, body);
  // Nothing of the page's request but its body: no token, cookie, origin or agent.
  assert.deepEqual(Object.keys(got[0].headers).sort(), ['authorization', 'connection', 'content-length', 'content-type', 'host']);
  assert.equal(got[0].headers.authorization, `Bearer ${KEY}`);
  assert.equal(got[0].headers['content-type'], 'application/json');
});

test('an answer that is JSON passes with its status; one that is not, or no answer at all, is a relay error', async () => {
  // [question, upstream reply, status to the page, JSON passed through, log mentions]
  const cases: [string, Parameters<ChatStandIn['script']>[1], number, boolean, RegExp | null][] = [
    ['relay 500 good', { status: 500, body: completion('still here') }, 500, true, /status 500/],
    ['relay 400 error', { status: 400, body: '{"error":{"message":"bad"}}' }, 400, true, /status 400/],
    ['relay 401', { status: 401, body: '{"error":{"message":"key"}}' }, 401, true, /refused the key.*CHAT_API_KEY/],
    ['relay null', { body: 'null' }, 200, true, null],
    ['relay html', { body: '<html>oops</html>' }, 502, false, /not JSON/],
    ['relay html 500', { status: 500, body: 'Internal error' }, 502, false, /status 500 .*not JSON/],
    ['relay drop', { drop: true }, 502, false, /failed/],
    ['relay slow', { hold: true }, 502, false, /no answer within 300 ms/],
    ['relay echo key', { echoAuth: true }, 502, false, /holds the key/],
  ];
  for (const [q, reply, status, passed, logged] of cases) {
    upstream.script(q, reply);
    const before = logs.length;
    const r = await ask(app, q);
    assert.equal(r.status, status, q);
    if (passed) {
      assert.match(r.type, /application\/json/, q);
      assert.equal(r.body, reply.body, q);
    } else {
      assert.match(r.type, /text\/plain/, q);
      assert.throws(() => JSON.parse(r.body), SyntaxError, q);
    }
    const said = logs.slice(before).join('\n');
    if (logged) assert.match(said, logged, q);
    else assert.equal(said, '', q);
  }
  upstream.release('relay slow');
});

test('a refused upstream connection is a relay error', async () => {
  const closed = http.createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((r) => closed.close(r));
  const { url } = await runtimeWith({ apiKey: KEY, upstream: `http://127.0.0.1:${port}` });
  const r = await ask(url, 'relay refused');
  assert.equal(r.status, 502);
  assert.match(logs.at(-1)!, /ECONNREFUSED/);
});

test('the relay refuses other origins, missing, forged and expired tokens, and other methods', async () => {
  const other = `http://127.0.0.1:${Number(new URL(app).port) + 1}`;
  const good = JSON.parse((await post(`${app}/chat-token`, { Origin: app })).body).token as string;
  const [stamp, sig] = good.split('.');
  let clock = Date.now();
  const late = await runtimeWith({ apiKey: KEY, upstream: upstream.url, now: () => clock });
  const lateToken = JSON.parse((await post(`${late.url}/chat-token`, { Origin: late.url })).body).token as string;
  clock += 5 * 60_000 + 1;
  const body = JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'relay refused' }] });
  const seen = upstream.requests.length;

  const tokenCases: [string, Record<string, string>, number][] = [
    ['token without origin', {}, 403],
    ['token from another port', { Origin: other }, 403],
    ['token from another host', { Origin: 'http://evil.example' }, 403],
    ['token from an opaque origin', { Origin: 'null' }, 403],
  ];
  for (const [name, headers, status] of tokenCases) {
    const r = await post(`${app}/chat-token`, headers);
    assert.equal(r.status, status, name);
    assert.ok(!r.body.includes('token"'), name);
  }
  const askCases: [string, string, Record<string, string>, number][] = [
    ['no origin', app, { Authorization: `Bearer ${good}` }, 403],
    ['another origin', app, { Origin: other, Authorization: `Bearer ${good}` }, 403],
    ['no token', app, { Origin: app }, 401],
    ['not a bearer', app, { Origin: app, Authorization: good }, 401],
    ['forged signature', app, { Origin: app, Authorization: `Bearer ${stamp}.${sig.slice(1)}A` }, 401],
    ['stamp moved on', app, { Origin: app, Authorization: `Bearer ${Number(stamp) + 1}.${sig}` }, 401],
    ['token of another runtime', late.url, { Origin: late.url, Authorization: `Bearer ${good}` }, 401],
    ['expired token', late.url, { Origin: late.url, Authorization: `Bearer ${lateToken}` }, 401],
  ];
  for (const [name, url, headers, status] of askCases) {
    const r = await post(`${url}/v1/chat/completions`, { 'Content-Type': 'application/json', ...headers }, body);
    assert.equal(r.status, status, name);
    assert.throws(() => JSON.parse(r.body), SyntaxError, name);
  }
  for (const p of ['/chat-token', '/v1/chat/completions']) {
    const r = await new Promise<number>((resolve) => http.get(`${app}${p}`, (res) => { res.resume(); resolve(res.statusCode ?? 0); }));
    assert.equal(r, 405, p);
  }
  const big = await ask(app, 'x'.repeat(70 * 1024));
  assert.equal(big.status, 413);
  assert.equal(upstream.requests.length, seen, 'nothing refused reached the chat service');
});

test('without a key every question is refused, and the runtime says what to set', async () => {
  const { url, relay } = await runtimeWith({ upstream: upstream.url });
  assert.match(relay.startLines(url).join('\n'), /CHAT_API_KEY is not set.*set CHAT_API_KEY/);
  const seen = upstream.requests.length;
  const r = await ask(url, 'relay no key');
  assert.equal(r.status, 503);
  assert.match(r.body, /CHAT_API_KEY/);
  assert.match(logs.at(-1)!, /CHAT_API_KEY is not set/);
  assert.equal(upstream.requests.length, seen);
  const keyed = chatRelay({ apiKey: KEY, log: () => undefined });
  assert.match(keyed.startLines('http://127.0.0.1:8080').join('\n'), /forwarding to https:\/\/api\.openai\.com\/v1\/chat\/completions/);
  assert.ok(!keyed.startLines('http://127.0.0.1:8080').join('\n').includes(KEY));
});

test('the upstream address: https anywhere, http on loopback only, nothing hidden in it', () => {
  const ok: [string, string][] = [
    ['https://api.openai.com', 'https://api.openai.com'],
    ['https://relay.example.org/base/', 'https://relay.example.org/base'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://localhost:9000/', 'http://localhost:9000'],
  ];
  for (const [given, kept] of ok) assert.equal(checkUpstream(given), kept, given);
  for (const bad of ['http://api.openai.com', 'http://192.168.1.9:9000', 'ftp://127.0.0.1', 'api.openai.com', 'https://u:p@api.openai.com', 'https://api.openai.com/?key=1']) {
    assert.throws(() => checkUpstream(bad), ChatRelayError, bad);
  }
});

test('whatever the relay said or answered above, the key was never in it', () => {
  assert.ok(logs.length > 5 && answers.length > 20);
  for (const line of [...logs, ...answers]) assert.ok(!line.includes(KEY), `key leaked: ${line}`);
});
