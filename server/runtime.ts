// The local runtime: serves the built pages on loopback. The root address
// stands for the phone shell's launcher; a page name the app does not hold
// answers with the page-not-found page.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';
import { LAUNCHER_FILE, NOT_FOUND_FILE } from '../shell/pages.ts';

export interface Runtime {
  server: http.Server;
  url: string;
  close(): Promise<void>;
}

export interface RuntimeOptions {
  wwwDir: string;
  port?: number;
  host?: string;
  /** extra handler tried before the static pages (the chat relay) */
  before?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean;
}

export function startRuntime(o: RuntimeOptions): Promise<Runtime> {
  // Files are looked up per request, so a rebuild shows without a restart.
  const serve = sirv(o.wwwDir, { dev: true, etag: true, dotfiles: false, extensions: [], single: false });
  const file = (name: string) => readFileSync(path.join(o.wwwDir, name));
  const server = http.createServer((req, res) => {
    if (o.before?.(req, res)) return;
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : file(LAUNCHER_FILE));
      return;
    }
    serve(req, res, () => {
      const html = /\.html$/i.test(pathname);
      res.writeHead(404, { 'Content-Type': html ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8' });
      res.end(html ? file(NOT_FOUND_FILE) : 'Not found');
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(o.port ?? 0, o.host ?? '127.0.0.1', () => {
      const a = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${a.port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
