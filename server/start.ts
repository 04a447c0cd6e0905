// `npm start`: builds if needed, then serves the pages and the development
// content server on loopback and prints the start page's address.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import { build, BUILD_INFO, ROOT } from '../build/build.ts';
import { startContentServer } from './content-server.ts';
import { startRuntime } from './runtime.ts';
import { chatRelayFromEnv } from './chat-relay.ts';
import { LAUNCHER_FILE } from '../shell/pages.ts';

const port = Number(process.env.PORT || 8080);
const contentPort = Number(process.env.CONTENT_PORT || port + 1);
const wwwDir = path.join(ROOT, 'www');
const env = { ...process.env };
// The build's content server is the development one unless told otherwise.
env.CONTENT_SERVER ||= `http://127.0.0.1:${contentPort}`;

const SOURCES = ['build', 'shell', 'notes', 'quiz', 'game', 'chat', 'content', 'assets', 'settings.json', 'package.json'];

function newest(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(p).reduce((m, f) => Math.max(m, newest(path.join(p, f))), st.mtimeMs);
}

function needsBuild(): boolean {
  const marker = path.join(wwwDir, LAUNCHER_FILE);
  if (!existsSync(marker)) return true;
  const built = statSync(marker).mtimeMs;
  if (SOURCES.some((s) => newest(path.join(ROOT, s)) > built)) return true;
  // A build for another content server address does not fit this run.
  try {
    const info = JSON.parse(readFileSync(path.join(wwwDir, BUILD_INFO), 'utf8')) as { contentServer: string };
    return info.contentServer !== env.CONTENT_SERVER!.replace(/\/+$/, '');
  } catch {
    return true;
  }
}

async function main(): Promise<void> {
  if (needsBuild()) {
    const r = build(wwwDir, env);
    console.log(`built ${r.pages.length} pages in ${Math.round(r.ms)} ms`);
  }
  const content = await startContentServer({ port: contentPort, logFile: path.join(ROOT, 'content-server.log') });
  const chat = chatRelayFromEnv();
  const runtime = await startRuntime({ wwwDir, port, before: chat.handle });
  const settings = JSON.parse(readFileSync(path.join(ROOT, 'settings.json'), 'utf8')) as { startPage: string };
  const start = process.env.START_PAGE || settings.startPage;
  console.log(`content server (development) on ${content.url}; posts are logged to content-server.log`);
  console.log(`app on ${runtime.url}/ (the launcher)`);
  console.log(`start page: ${runtime.url}/${encodeURIComponent(start)}.html`);
  for (const line of chat.startLines(runtime.url)) console.log(line);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
