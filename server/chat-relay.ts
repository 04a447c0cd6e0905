// The chat relay: the chat page's chat service on the runtime's own origin.
// The service's key lives here, from the environment, and never goes to a
// page: a key shipped inside a phone app can be read out of it by anyone.
// A page first asks for a short-lived token and then sends its question with
// that token as its bearer; the relay forwards the question's body unchanged
// with the real key. Every failure of the relay's own reaches the page as a
// body that is not JSON, which the page shows as its connection error.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';
import { checkServerAddress } from '../build/settings.ts';

export const COMPLETIONS_PATH = '/v1/chat/completions';
export const TOKEN_PATH = '/chat-token';
export const DEFAULT_UPSTREAM = 'https://api.openai.com';

/** A page asks for its token right before each question, so it need not live long. */
const TOKEN_LIFE_MS = 5 * 60_000;
const MAX_QUESTION_BYTES = 64 * 1024;
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export interface ChatRelayOptions {
  /** the chat service's key (CHAT_API_KEY); without one every question is refused */
  apiKey?: string;
  /** the chat service's address (CHAT_UPSTREAM), without the request path */
  upstream?: string;
  /** time limit of one upstream call, answer included */
  timeoutMs?: number;
  log?: (line: string) => void;
  /** the clock tokens expire by */
  now?: () => number;
}

export class ChatRelayError extends Error {}

/** https anywhere, or http on loopback only: the key must never cross a network in clear. */
export function checkUpstream(value: string): string {
  try {
    return checkServerAddress('CHAT_UPSTREAM', value, 'the key is sent there, so it must be https');
  } catch (e) {
    throw new ChatRelayError((e as Error).message);
  }
}

function refuse(res: http.ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`chat relay: ${text}\n`);
}

/** The origins of the pages this runtime serves: its own loopback address. */
function ownOrigin(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  const port = req.socket.localPort;
  return origin === `http://127.0.0.1:${port}` || origin === `http://localhost:${port}` || origin === `http://[::1]:${port}`;
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        resolve(null);
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

interface Upstream {
  status: number;
  body: Buffer;
}

/** One upstream call with a time limit over the whole exchange. */
function callUpstream(address: string, key: string, body: Buffer, timeoutMs: number, cancel: AbortSignal): Promise<Upstream> {
  const url = new URL(address + COMPLETIONS_PATH);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}`, 'Content-Length': body.length },
      signal: cancel,
    });
    const timer = setTimeout(() => req.destroy(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    const fail = (e: Error) => {
      clearTimeout(timer);
      reject(e);
    };
    req.on('error', fail);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_ANSWER_BYTES) req.destroy(new Error(`answer larger than ${MAX_ANSWER_BYTES} bytes`));
        else chunks.push(c);
      });
      res.on('end', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 502, body: Buffer.concat(chunks) });
      });
      res.on('error', fail);
    });
    req.end(body);
  });
}

/** Why an upstream call failed, in words that never carry the key. */
function reason(e: unknown): string {
  const err = e as NodeJS.ErrnoException;
  return err.code ? `${err.code}${err.message && !err.message.includes(err.code) ? ` (${err.message})` : ''}` : String(err.message ?? e);
}

export interface ChatRelay {
  /** the runtime's `before` handler: true when the request was the relay's */
  handle(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  /** lines for the runtime's console at start */
  startLines(base: string): string[];
}

export function chatRelay(o: ChatRelayOptions = {}): ChatRelay {
  const key = o.apiKey ?? '';
  const upstream = checkUpstream(o.upstream || DEFAULT_UPSTREAM);
  const timeoutMs = o.timeoutMs ?? 60_000;
  const log = o.log ?? ((line: string) => console.error(line));
  const now = o.now ?? Date.now;
  // Tokens are signed with a secret of this run only, never with the key.
  const secret = randomBytes(32);
  const sign = (expires: string) => createHmac('sha256', secret).update(expires).digest('base64url');
  const MISSING_KEY = 'CHAT_API_KEY is not set, so every chat question is refused; set CHAT_API_KEY to the chat service\'s key and restart';

  const issueToken = (): string => {
    const expires = String(now() + TOKEN_LIFE_MS);
    return `${expires}.${sign(expires)}`;
  };

  const validToken = (header: string | undefined): boolean => {
    const m = /^Bearer (\d+)\.([A-Za-z0-9_-]+)$/.exec(header ?? '');
    if (!m) return false;
    const want = Buffer.from(sign(m[1]));
    const got = Buffer.from(m[2]);
    return got.length === want.length && timingSafeEqual(got, want) && Number(m[1]) > now();
  };

  async function relay(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!key) {
      log(`chat relay: ${MISSING_KEY}`);
      return refuse(res, 503, 'the runtime has no chat service key (CHAT_API_KEY)');
    }
    const body = await readBody(req, MAX_QUESTION_BYTES);
    if (!body) return refuse(res, 413, `a question may hold at most ${MAX_QUESTION_BYTES} bytes`);
    // The page gone, the answer is not wanted any more.
    const gone = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    let answer: Upstream;
    try {
      answer = await callUpstream(upstream, key, body, timeoutMs, gone.signal);
    } catch (e) {
      if (gone.signal.aborted) return;
      log(`chat relay: the chat service failed: ${reason(e)}`);
      return refuse(res, 502, 'the chat service could not be reached');
    }
    const text = answer.body.toString('utf8');
    try {
      JSON.parse(text);
    } catch {
      log(`chat relay: the chat service answered status ${answer.status} with a body that is not JSON`);
      return refuse(res, 502, 'the chat service\'s answer is not JSON');
    }
    if (text.includes(key)) {
      log('chat relay: the chat service\'s answer holds the key; it is not passed on');
      return refuse(res, 502, 'the chat service\'s answer could not be passed on');
    }
    if (answer.status === 401) log('chat relay: the chat service refused the key (status 401); check CHAT_API_KEY');
    else if (answer.status >= 400) log(`chat relay: the chat service answered status ${answer.status}`);
    // Status and body as they came; none of the service's own headers.
    res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(answer.body);
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname !== COMPLETIONS_PATH && pathname !== TOKEN_PATH) return false;
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      refuse(res, 405, 'only POST is accepted');
      return true;
    }
    if (!ownOrigin(req)) {
      refuse(res, 403, 'only the pages this runtime serves may use it');
      return true;
    }
    if (pathname === TOKEN_PATH) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ token: issueToken() }));
      return true;
    }
    if (!validToken(req.headers.authorization)) {
      refuse(res, 401, 'no valid page token');
      return true;
    }
    relay(req, res).catch((e: unknown) => {
      log(`chat relay: ${reason(e)}`);
      refuse(res, 500, 'the question could not be relayed');
    });
    return true;
  }

  function startLines(base: string): string[] {
    return key
      ? [`chat relay on ${base}${COMPLETIONS_PATH}, forwarding to ${upstream}${COMPLETIONS_PATH}`]
      : [`chat relay: ${MISSING_KEY}; until then the chat page answers "Error connecting to ChatGPT."`];
  }

  return { handle, startLines };
}

/** The relay as the environment configures it. */
export function chatRelayFromEnv(env: NodeJS.ProcessEnv = process.env): ChatRelay {
  return chatRelay({ apiKey: env.CHAT_API_KEY?.trim(), upstream: env.CHAT_UPSTREAM });
}
