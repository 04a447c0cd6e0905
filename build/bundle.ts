// Bundles a page's behaviour (a short TypeScript entry that imports client
// modules and binds the page's global names) into one inline script.
import { buildSync } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cache = new Map<string, string>();
let contentServer = '';

export function setBundleContentServer(address: string): void {
  if (address !== contentServer) cache.clear();
  contentServer = address;
}

/** Returns minified script text for an entry source; equal entries are bundled once. */
export function bundle(entry: string): string {
  const hit = cache.get(entry);
  if (hit !== undefined) return hit;
  const out = buildSync({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'page-entry.ts' },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2019',
    charset: 'utf8',
    legalComments: 'none',
    define: { __CONTENT_SERVER__: JSON.stringify(contentServer) },
    logLevel: 'silent',
  });
  // Closing-tag text must never end the inline script early.
  const code = out.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
  cache.set(entry, code);
  return code;
}
