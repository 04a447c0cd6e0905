// A stand-in chat service on loopback. It records every completion request
// and answers each question as the tests script it, keyed by the question's
// text (tests run side by side, so each uses questions of its own). Scripts
// are set over HTTP so that browser tests in their own workers can steer it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  /** the raw body; a completion answering "Answer to: <question>" when absent */
  body?: string;
  /** answer only once released */
  hold?: boolean;
  /** close the connection without an answer */
  drop?: boolean;
  /** answer with the Authorization header it received as the content */
  echoAuth?: boolean;
}

export interface UpstreamRequest {
  method: string;
  path: string;
  /** header names in lower case, as received */
  headers: Record<string, string>;
  body: string;
  question: string;
}

export interface ChatStandIn {
  url: string;
  requests: UpstreamRequest[];
  script(question: string, reply: Reply): void;
  release(question: string): void;
  close(): Promise<void>;
}

export const completion = (content: unknown): string =>
  JSON.stringify({ id: 'standin', object: 'chat.completion', choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] });

function questionOf(body: string): string {
  try {
    const c = (JSON.parse(body) as { messages?: { content?: unknown }[] }).messages?.[0]?.content;
    return typeof c === 'string' ? c : '';
  } catch {
    return '';
  }
}

const read = (req: http.IncomingMessage): Promise<string> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });

export function startChatStandIn(port = 0): Promise<ChatStandIn> {
  const requests: UpstreamRequest[] = [];
  const scripts = new Map<string, Reply>();
  const held = new Map<string, (() => void)[]>();
  const release = (q: string) => {
    for (const go of held.get(q) ?? []) go();
    held.delete(q);
  };
  const json = (res: http.ServerResponse, value: unknown) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin');
    const body = await read(req);
    if (url.pathname === '/__script') {
      const { question, reply } = JSON.parse(body) as { question: string; reply: Reply };
      scripts.set(question, reply);
      return json(res, {});
    }
    if (url.pathname === '/__release') {
      release((JSON.parse(body) as { question: string }).question);
      return json(res, {});
    }
    if (url.pathname === '/__requests') {
      const q = url.searchParams.get('question');
      return json(res, requests.filter((r) => r.question === q));
    }
    const headers: Record<string, string> = {};
    for (let i = 0; i < req.rawHeaders.length; i += 2) headers[req.rawHeaders[i].toLowerCase()] = req.rawHeaders[i + 1];
    const question = questionOf(body);
    requests.push({ method: req.method ?? '', path: url.pathname, headers, body, question });
    const reply = scripts.get(question) ?? {};
    if (reply.hold) {
      await new Promise<void>((go) => held.set(question, [...(held.get(question) ?? []), go]));
    }
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const text = reply.echoAuth ? completion(headers.authorization ?? '') : reply.body ?? completion(`Answer to: ${question}`);
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(text);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const a = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${a.port}`,
        requests,
        script: (q, r) => scripts.set(q, r),
        release,
        close: () => {
          for (const q of [...held.keys()]) release(q);
          server.closeAllConnections();
          return new Promise((r) => server.close(() => r()));
        },
      });
    });
  });
}

/** Steering a stand-in from another process (browser test workers). */
export const standInControl = (url: string) => ({
  script: (question: string, reply: Reply) =>
    fetch(`${url}/__script`, { method: 'POST', body: JSON.stringify({ question, reply }) }).then(() => undefined),
  release: (question: string) =>
    fetch(`${url}/__release`, { method: 'POST', body: JSON.stringify({ question }) }).then(() => undefined),
  requests: (question: string) =>
    fetch(`${url}/__requests?question=${encodeURIComponent(question)}`).then((r) => r.json() as Promise<UpstreamRequest[]>),
});
