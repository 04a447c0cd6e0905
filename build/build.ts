// The builder: reads settings and content, renders every page, writes www/.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setBundleContentServer } from './bundle.ts';
import { loadSettings, SettingsError, type Settings } from './settings.ts';
import { notesPages, type FigureJob } from '../notes/pages.ts';
import { StudyTextError } from '../notes/study-text.ts';
import { quizPages } from '../quiz/pages.ts';
import { BankError } from '../quiz/bank.ts';
import { chatPages } from '../chat/chat-page.ts';
import { gamePages } from '../game/game-page.ts';
import { renderFigure } from './figures.ts';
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

  const notes = notesPages(ROOT, settings);
  const quiz = quizPages(ROOT, settings);
  const pages: BuiltPage[] = [...shellPages(settings, titles), ...notes.pages, ...quiz.pages, ...chatPages(settings), ...gamePages(settings)];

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
  for (const f of quiz.files) writeFileSync(path.join(outDir, f.name), f.text);
  writeFigures(notes.figures, outDir);
  writeFileSync(path.join(outDir, NOT_FOUND_FILE), notFoundPage());
  writeFileSync(path.join(outDir, BUILD_INFO), JSON.stringify({ contentServer: settings.contentServer, pages: names.size }));
  writeFileSync(path.join(outDir, LAUNCHER_FILE), launcherPage(settings, names));
  return { outDir, pages: [...names], settings, ms: performance.now() - started };
}

/** Renders each figure at its shown size; unchanged figures come from a cache. */
function writeFigures(jobs: FigureJob[], outDir: string): void {
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'figures');
  mkdirSync(cacheDir, { recursive: true });
  for (const { figure, source, page } of jobs) {
    const svg = readFileSync(source, 'utf8');
    const key = createHash('sha256').update(`${figure.file}|${figure.width}|${figure.height}|${svg}`).digest('hex').slice(0, 24);
    const cached = path.join(cacheDir, key + path.extname(figure.file));
    if (!existsSync(cached)) {
      const r = renderFigure(svg, figure.file, figure.width);
      const want = figure.width / figure.height;
      if (Math.abs(r.sourceRatio - want) / want > 0.02) {
        throw new ContentError(`${path.relative(ROOT, source)}: drawn ${r.sourceRatio.toFixed(3)} wide per unit of height, but "${page}" shows it at ${figure.width} x ${figure.height}`);
      }
      writeFileSync(cached, r.bytes);
    }
    cpSync(cached, path.join(outDir, figure.file));
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    const r = build();
    console.log(`wrote ${r.pages.length} pages to ${path.relative(process.cwd(), r.outDir) || '.'} in ${Math.round(r.ms)} ms`);
  } catch (e) {
    if (e instanceof SettingsError || e instanceof ContentError || e instanceof StudyTextError || e instanceof BankError) {
      console.error(`build failed: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
}
