// The development content server: stands in for the real one on loopback.
// It answers every address the pages use and records each request, so that
// `npm start` works end to end and tests can see what the pages sent.
import { readFileSync, appendFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { esc } from '../build/html.ts';

const media = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const CLIP = readFileSync(path.join(media, 'clip.mp3'));
const BRAND = readFileSync(path.join(media, 'brand.png'));

export interface RecordedRequest {
  method: string;
  path: string;
  /** form body as sent, for posts */
  body: string;
  /** the `testid` cookie, which browser tests set per test */
  test: string;
  at: number;
}

export interface ContentServer {
  server: http.Server;
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}


const REMOTE_PAGES: Record<string, string> = {
  '/wp-admin/basic/form421.html': 'Get your Roll no.',
  '/wp-admin/basic/ref.html': 'Refer a friend',
  '/ZUB/webapp/orvino/assets/velkant.html': 'Join',
  '/ZUB/basic/radezev/challengemenu.html': 'Challenges',
  '/ZUB/basic/idtrackpoints.html': 'My Coins',
};

const FORM_ENDPOINTS = new Set([
  '/wp-admin/basic/oid.php',
  '/wp-admin/basic/smart/smarttestpro.php',
  '/wp-admin/basic/smart/fbscore.php',
  '/wp-admin/basic/smart/highscore_records.php',
]);

function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>${esc(title)}</title></head><body style="font-family:sans-serif;padding:1em"><h1>${esc(title)}</h1>${body}<p><small>Development content server</small></p></body></html>`;
}

function sendClip(req: http.IncomingMessage, res: http.ServerResponse): void {
  const total = CLIP.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const head = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : total - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : total - 1;
    start = Math.max(0, start);
    end = Math.min(end, total - 1);
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${total}` }).end();
      return;
    }
    res.writeHead(206, { ...head, 'Content-Range': `bytes ${start}-${end}/${total}`, 'Content-Length': end - start + 1 });
    res.end(req.method === 'HEAD' ? undefined : CLIP.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...head, 'Content-Length': total });
  res.end(req.method === 'HEAD' ? undefined : CLIP);
}

export interface ContentServerOptions {
  port?: number;
  host?: string;
  /** where posts are appended, one line each (development) */
  logFile?: string;
  /** clip ids that answer 404, to stand for a missing file */
  missingClips?: Set<string>;
}

export function startContentServer(o: ContentServerOptions = {}): Promise<ContentServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://content.local');
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const test = /(?:^|;\s*)testid=([^;]+)/.exec(req.headers.cookie ?? '')?.[1] ?? '';
      const p = decodeURIComponent(url.pathname);
      if (p === '/__requests') {
        const t = url.searchParams.get('test');
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(t ? requests.filter((r) => r.test === t) : requests));
        return;
      }
      const rec: RecordedRequest = { method: req.method ?? 'GET', path: p, body, test, at: Date.now() };
      requests.push(rec);
      if (requests.length > 20000) requests.splice(0, 10000);

      const clip = /^\/ZUB\/tessaro\/.+\/([^/]+)\.mp3$/.exec(p);
      if (clip && (req.method === 'GET' || req.method === 'HEAD')) {
        if (o.missingClips?.has(clip[1])) {
          res.writeHead(404).end();
          return;
        }
        sendClip(req, res);
        return;
      }
      if (req.method === 'POST' && FORM_ENDPOINTS.has(p)) {
        if (o.logFile) appendFileSync(o.logFile, `${new Date().toISOString()} POST ${p} ${body}\n`);
        const fields = [...new URLSearchParams(body)].map(([k, v]) => `<li><b>${esc(k)}</b>: ${esc(v)}</li>`).join('');
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(htmlPage('Received', `<p>The content server received:</p><ul>${fields}</ul>`));
        return;
      }
      if (req.method === 'GET' && REMOTE_PAGES[p]) {
        const extra = p.endsWith('form421.html') ? `<p>Your roll number is <b>${1000 + (requests.length % 9000)}</b>.</p>` : '';
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(htmlPage(REMOTE_PAGES[p], extra));
        return;
      }
      if (req.method === 'GET' && p === '/ZUB/webapp/brand.png') {
        res.writeHead(200, { 'Content-Type': 'image/png' }).end(BRAND);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(htmlPage('Not found', ''));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(o.port ?? 0, o.host ?? '127.0.0.1', () => {
      const a = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://127.0.0.1:${a.port}`,
        requests,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
