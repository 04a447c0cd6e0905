// The builder: reads settings and content, renders every page, writes www/.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setBundleContentServer } from './bundle.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';
import { LAUNCHER_FILE, NOT_FOUND_FILE, launcherPage, loadTitles, notFoundPage, shellPages, type BuiltPage } from '../shell/pages.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const BUILD_INFO = '_build.json';

export class ContentError extends Error {}

export interface BuildResult {
  outDir: string;
  pages: string[];
  settings: Settings;
  ms: number;
}

export function build(outDir = process.env.OUT_DIR || path.join(ROOT, 'www'), env = process.env): BuildResult {
  const started = performance.now();
  const settings = loadSettings(ROOT, env);
  setBundleContentServer(settings.contentServer);
  const titles = loadTitles(ROOT);

  const pages: BuiltPage[] = [...shellPages(settings, titles)];

  const names = new Set<string>();
  for (const p of pages) {
    if (names.has(p.name)) throw new ContentError(`two pages are named "${p.name}"`);
    if (/[/\\]/.test(p.name) || p.name.startsWith('_')) throw new ContentError(`page name "${p.name}" cannot be a file name`);
    names.add(p.name);
  }

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const f of readdirSync(path.join(ROOT, 'assets'))) {
    if (f.startsWith('.') || f.endsWith('.ts') || f.endsWith('.sh')) continue;
    cpSync(path.join(ROOT, 'assets', f), path.join(outDir, f));
  }
  for (const p of pages) writeFileSync(path.join(outDir, `${p.name}.html`), p.html);
  writeFileSync(path.join(outDir, NOT_FOUND_FILE), notFoundPage());
  writeFileSync(path.join(outDir, BUILD_INFO), JSON.stringify({ contentServer: settings.contentServer, pages: names.size }));
  writeFileSync(path.join(outDir, LAUNCHER_FILE), launcherPage(settings, names));
  return { outDir, pages: [...names], settings, ms: performance.now() - started };
}

export function isBuilt(outDir = path.join(ROOT, 'www')): boolean {
  return existsSync(path.join(outDir, LAUNCHER_FILE));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    const r = build();
    console.log(`wrote ${r.pages.length} pages to ${path.relative(process.cwd(), r.outDir) || '.'} in ${Math.round(r.ms)} ms`);
  } catch (e) {
    if (e instanceof SettingsError || e instanceof ContentError) {
      console.error(`build failed: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
