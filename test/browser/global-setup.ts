// Builds the pages against a test content server on a free port, then serves
// them; the addresses reach the test workers through the environment.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from '../../build/build.ts';
import { startContentServer } from '../../server/content-server.ts';
import { startRuntime } from '../../server/runtime.ts';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const content = await startContentServer({ missingClips: new Set(['9thenggeoch1a6']) });
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'www-test-'));
  build(outDir, { ...process.env, CONTENT_SERVER: content.url });
  const runtime = await startRuntime({ wwwDir: outDir });
  process.env.APP_URL = runtime.url;
  process.env.CONTENT_URL = content.url;
  process.env.WWW_DIR = outDir;
  return async () => {
    await runtime.close();
    await content.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
