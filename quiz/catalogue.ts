// Test-menu catalogues: one file per menu under content/tests/, giving the
// menu's texts, its buttons and, for each test whose bank the app holds, the
// test code, record count and label style the build checks the bank against.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { BankError, LABEL_STYLES, type LabelStyle } from './bank.ts';

export type Variant = 'message-only' | 'pass-through';

/** Label schemes: the fixed text before the chapter number, and after it. */
export const SCHEMES = {
  named: ['Test for Chapter ', ': '],
  numbered: ['Test for Chapter - ', ''],
  hindi: ['पाठ ', ' के लिए परीक्षण: '],
  marathi: ['धडा ', ' साठी चाचणी: '],
} as const;

export type Scheme = keyof typeof SCHEMES;

export interface MenuButton {
  label: string;
  /** the test page, subject code + chapter number */
  target: string;
  /** a test the app holds: its code, bank size and label style */
  code?: string;
  records?: number;
  labels?: LabelStyle;
  /** the code is not the one the medium's rule gives (the catalogue Part says so) */
  codeDeparts?: boolean;
  /** question numbers where asterisked words stand */
  asterisked?: number[];
  /** questions shown in a new random order at each opening */
  shuffled?: boolean;
}

export interface MenuCatalogue {
  menu: string;
  title: string;
  heading: string;
  /** language of the button labels */
  lang: string;
  subject: string;
  scheme: Scheme;
  variant: Variant;
  /** test code of a page: the page name, or "9" and the page name */
  codeRule: 'page' | '9page';
  /** folder of the bank files, under content/tests/ */
  banks?: string;
  buttons: MenuButton[];
  /** where the catalogue came from, for messages */
  file: string;
}

/** A test the app holds, as its catalogue gives it. */
export interface TestEntry {
  page: string;
  code: string;
  records: number;
  labels: LabelStyle;
  asterisked: number[];
  shuffled: boolean;
  /** the bank file, relative to the root */
  bank: string;
  catalogue: string;
}

const NAME = /^[0-9A-Za-z]+$/;

function check(cat: MenuCatalogue): TestEntry[] {
  const fail = (rule: string): never => {
    throw new BankError(`${cat.file}: ${rule}`);
  };
  for (const f of ['menu', 'title', 'heading', 'lang', 'subject'] as const) {
    if (typeof cat[f] !== 'string' || (f !== 'title' && cat[f].trim() === '')) fail(`"${f}" must be a text`);
  }
  if (!NAME.test(cat.menu)) fail(`menu name "${cat.menu}" must be letters and digits`);
  if (!(cat.scheme in SCHEMES)) fail(`"scheme" must be one of ${Object.keys(SCHEMES).join(', ')}`);
  if (cat.variant !== 'message-only' && cat.variant !== 'pass-through') fail('"variant" must be message-only or pass-through');
  if (cat.codeRule !== 'page' && cat.codeRule !== '9page') fail('"codeRule" must be page or 9page');
  if (!Array.isArray(cat.buttons) || cat.buttons.length === 0) fail('"buttons" must list at least one button');
  const [before, after] = SCHEMES[cat.scheme];
  const tests: TestEntry[] = [];
  cat.buttons.forEach((b, i) => {
    const n = i + 1;
    const at = (rule: string) => fail(`button ${n}: ${rule}`);
    if (b.target !== `${cat.subject}${n}`) at(`target must be "${cat.subject}${n}" (is "${b.target}")`);
    const prefix = `${before}${n}${after}`;
    if (typeof b.label !== 'string' || !b.label.startsWith(prefix) || (after === '' ? b.label !== prefix : b.label.length === prefix.length)) {
      at(`label ${JSON.stringify(b.label)} must follow the ${cat.scheme} scheme ("${prefix}${after ? '…' : ''}")`);
    }
    if (b.code === undefined) {
      if (b.records !== undefined || b.labels !== undefined) at('a bank size or label style without a test code');
      return;
    }
    if (!cat.banks) at('a test code, but the catalogue names no bank folder');
    if (typeof b.code !== 'string' || !NAME.test(b.code)) at(`test code "${b.code}" must be letters and digits`);
    const ruled = cat.codeRule === 'page' ? b.target : `9${b.target}`;
    if (b.code !== ruled && !b.codeDeparts) at(`test code "${b.code}" is not "${ruled}"; mark it codeDeparts where its Part says so`);
    if (b.code === ruled && b.codeDeparts) at(`test code "${b.code}" follows the rule, but is marked codeDeparts`);
    if (typeof b.records !== 'number' || !Number.isInteger(b.records) || b.records < 1) at('"records" must be a whole number from 1');
    if (!LABEL_STYLES.includes(b.labels as LabelStyle)) at(`"labels" must be one of ${LABEL_STYLES.map((s) => JSON.stringify(s)).join(', ')}`);
    for (const q of b.asterisked ?? []) if (!Number.isInteger(q) || q < 1 || q > (b.records as number)) at(`asterisked question ${q} is not in the bank`);
    tests.push({
      page: b.target,
      code: b.code,
      records: b.records as number,
      labels: b.labels as LabelStyle,
      asterisked: b.asterisked ?? [],
      shuffled: b.shuffled === true,
      bank: `content/tests/${cat.banks}/${b.target}.json`,
      catalogue: cat.file,
    });
  });
  return tests;
}

/**
 * Every menu catalogue, and the tests they hold. A test belongs to one
 * catalogue; its code names it alone; every bank file has its test.
 */
export function loadCatalogues(root: string): { menus: MenuCatalogue[]; tests: TestEntry[] } {
  const dir = path.join(root, 'content/tests');
  const menus = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => {
      const file = `content/tests/${f}`;
      try {
        return { ...(JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as Omit<MenuCatalogue, 'file'>), file };
      } catch (e) {
        throw new BankError(`${file}: is not JSON (${(e as Error).message})`);
      }
    });
  const tests: TestEntry[] = [];
  const menuNames = new Map<string, string>();
  for (const m of menus) {
    if (menuNames.has(m.menu)) throw new BankError(`${m.file}: menu "${m.menu}" is also catalogued by ${menuNames.get(m.menu)}`);
    menuNames.set(m.menu, m.file);
    tests.push(...check(m));
  }
  const pages = new Map<string, TestEntry>();
  const codes = new Map<string, TestEntry>();
  for (const t of tests) {
    const p = pages.get(t.page);
    if (p) throw new BankError(`${t.catalogue}: test page "${t.page}" is already catalogued by ${p.catalogue}`);
    pages.set(t.page, t);
    const c = codes.get(t.code);
    if (c) throw new BankError(`${t.catalogue}: test code "${t.code}" of "${t.page}" is also the code of "${c.page}"`);
    codes.set(t.code, t);
  }
  for (const folder of new Set(menus.map((m) => m.banks).filter((b): b is string => !!b))) {
    let files: string[] = [];
    try {
      files = readdirSync(path.join(dir, folder));
    } catch {
      // a folder not made yet holds no banks; each test's own check names what is missing
    }
    for (const f of files) {
      const rel = `content/tests/${folder}/${f}`;
      if (!f.endsWith('.json')) throw new BankError(`${rel}: a bank file must end in .json`);
      const t = pages.get(f.slice(0, -5));
      if (!t || t.bank !== rel) throw new BankError(`${rel}: no catalogue gives a test for this bank`);
    }
  }
  return { menus, tests };
}
