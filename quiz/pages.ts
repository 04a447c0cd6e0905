// Every test menu, every test page the app holds a bank for, and the files
// beside them: one bank file per test page and the menus' last script.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Settings } from '../build/settings.ts';
import type { BuiltPage } from '../shell/pages.ts';
import { BankError, readBank, type QuestionRecord } from './bank.ts';
import { loadCatalogues, type MenuCatalogue, type TestEntry } from './catalogue.ts';
import { MENU_TAIL_SCRIPT, testMenu } from './test-menu.ts';
import { bankFile, testPage } from './test-page.ts';

export interface BuiltFile {
  name: string;
  text: string;
}

export interface CheckedBanks {
  menus: MenuCatalogue[];
  tests: TestEntry[];
  banks: QuestionRecord[][];
  /** time spent reading and checking catalogues and banks */
  ms: number;
}

/** Reads every catalogue and checks every bank against its test's entry. */
export function checkBanks(root: string): CheckedBanks {
  const started = performance.now();
  const { menus, tests } = loadCatalogues(root);
  const banks = tests.map((t) => {
    const file = path.join(root, t.bank);
    if (!existsSync(file)) throw new BankError(`${t.bank}: missing; ${t.catalogue} gives the test "${t.page}"`);
    return readBank(t.bank, readFileSync(file), t);
  });
  return { menus, tests, banks, ms: performance.now() - started };
}

export function quizPages(root: string, settings: Settings): { pages: BuiltPage[]; files: BuiltFile[]; checked: CheckedBanks } {
  const checked = checkBanks(root);
  const pages: BuiltPage[] = [
    ...checked.menus.map(testMenu),
    ...checked.tests.map((t) => ({ name: t.page, html: testPage(t.page, t.code, settings) })),
  ];
  const files: BuiltFile[] = [
    ...checked.tests.map((t, i) => ({ name: `${t.page}.js`, text: bankFile(checked.banks[i], t.shuffled) })),
    { name: MENU_TAIL_SCRIPT, text: '// Loaded last by every test menu; the menus rely on nothing in it.\n' },
  ];
  return { pages, files, checked };
}
