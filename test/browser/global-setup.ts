// Builds the pages against a test content server on a free port, then serves
// them; the addresses reach the test workers through the environment. The
// chat relay holds a key of this run and forwards to a stand-in chat service.
import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../../build/build.ts';
import { startContentServer } from '../../server/content-server.ts';
import { startRuntime } from '../../server/runtime.ts';
import { chatRelay } from '../../server/chat-relay.ts';
import { startChatStandIn } from '../chat-standin.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const content = await startContentServer({ missingClips: new Set(['9thenggeoch1a6']) });
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'www-test-'));
  const chatKey = `sk-test-${randomBytes(16).toString('hex')}`;
  const chat = await startChatStandIn();
  const chatLog = path.join(mkdtempSync(path.join(os.tmpdir(), 'chat-log-')), 'relay.log');
  // The key is in the build's environment too, as with `npm start`: no page may pick it up.
  build(outDir, { ...process.env, CONTENT_SERVER: content.url, CHAT_SERVICE: '', CHAT_API_KEY: chatKey });
  const relay = chatRelay({ apiKey: chatKey, upstream: chat.url, timeoutMs: 5000, log: (l) => appendFileSync(chatLog, l + '\n') });
  const runtime = await startRuntime({ wwwDir: outDir, before: relay.handle });
  process.env.APP_URL = runtime.url;
  process.env.CONTENT_URL = content.url;
  process.env.WWW_DIR = outDir;
  process.env.CHAT_STANDIN_URL = chat.url;
  process.env.CHAT_TEST_KEY = chatKey;
  process.env.CHAT_RELAY_LOG = chatLog;
  return async () => {
    await runtime.close();
    await content.close();
    await chat.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(path.dirname(chatLog), { recursive: true, force: true });
  };
}
