// Family catalogues of the notes pages: what each page must hold.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface FigureEntry {
  file: string;
  width: number;
  height: number;
  rotateHint: boolean;
  placement: 'centre' | 'left';
}

export interface NotesPageEntry {
  page: string;
  /** the chapter as clip ids write it (2, 10, 4s) */
  chapter: string;
  heading: string;
  /** study-text file, relative to content/notes */
  text: string;
  clips: number;
  tables: number;
  notesAfterLastClip: boolean;
  figures: FigureEntry[];
  /** the heading stands at the head of the first notes paragraph */
  headingInline?: boolean;
  /** overrides the family's clipboard block */
  clipboard?: boolean;
  /** multiple-choice items mark the right choice (informational) */
  tickedChoices?: boolean;
}

export interface Family {
  family: string;
  index: string;
  /** clip folder under /ZUB/tessaro/, or the name of a clipFolders setting */
  clipFolder?: string;
  clipFolderSetting?: string;
  /** clip id = prefix + "ch" + chapter + "a" + k */
  clipPrefix: string;
  /** A: "Repeate mode on/off"; B: "Currently its on/off" */
  repeatTexts: 'A' | 'B';
  answerWord: string;
  clipboard: boolean;
  lang?: string;
  pages: NotesPageEntry[];
  /** where the catalogue came from, for messages */
  file: string;
}

export function loadFamilies(contentDir: string): Family[] {
  const dir = path.join(contentDir, 'notes');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => ({ ...(JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as Omit<Family, 'file'>), file: `content/notes/${f}` }));
}

export const REPEAT_TEXTS = {
  A: { initial: 'Repeate Mode off', on: 'Repeate mode on', off: 'Repeate mode off' },
  B: { initial: 'Currently its off', on: 'Currently its on', off: 'Currently its off' },
} as const;

export const clipId = (f: Family, p: NotesPageEntry, k: number): string => `${f.clipPrefix}ch${p.chapter}a${k}`;
