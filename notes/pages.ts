// Every notes page of every family, from its catalogue entry and study text,
// and the figures the pages name.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../build/settings.ts';
import type { BuiltPage } from '../shell/pages.ts';
import { loadFamilies, type FigureEntry } from './catalogue.ts';
import { notesPage } from './notes-page.ts';
import { renderStudyText, StudyTextError } from './study-text.ts';

export interface FigureJob {
  figure: FigureEntry;
  /** the SVG source */
  source: string;
  page: string;
}

export function notesPages(root: string, settings: Settings): { pages: BuiltPage[]; figures: FigureJob[] } {
  const contentDir = path.join(root, 'content');
  const pages: BuiltPage[] = [];
  const figures: FigureJob[] = [];
  for (const family of loadFamilies(contentDir)) {
    for (const entry of family.pages) {
      const rel = `content/notes/${entry.text}`;
      const file = path.join(root, rel);
      if (!existsSync(file)) throw new StudyTextError(`${family.file}: study text "${rel}" of "${entry.page}" is missing`);
      const text = renderStudyText(readFileSync(file, 'utf8'), rel, entry);
      for (const figure of entry.figures) {
        const stem = figure.file.replace(/\.(jpg|png)$/i, '');
        const source = path.join(contentDir, 'figures', `${stem}.svg`);
        if (!existsSync(source)) throw new StudyTextError(`${family.file}: figure source "content/figures/${stem}.svg" of "${entry.page}" is missing`);
        figures.push({ figure, source, page: entry.page });
      }
      pages.push({ name: entry.page, html: notesPage({ family, entry, studyHtml: text.html, settings }) });
    }
  }
  return { pages, figures };
}
