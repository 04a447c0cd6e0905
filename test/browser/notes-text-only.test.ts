// The text-only notes page: the header, clock, click sound and reward of a
// notes page with clips, and nothing of the clip player. No family of this
// kind is built yet, so the test makes one page of it from a small fixture.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setBundleContentServer } from '../../build/bundle.ts';
import { loadSettings } from '../../build/settings.ts';
import type { Family, NotesPageEntry } from '../../notes/catalogue.ts';
import { notesPage } from '../../notes/notes-page.ts';
import { renderStudyText } from '../../notes/study-text.ts';
import { CONTENT, clickCount, controlOnlineFlag, expect, pageUrl, test, watchClickSound } from './fixtures.ts';

const NAME = '_text-only lesson';

test.beforeAll(() => {
  const settings = loadSettings(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..'), { ...process.env, CONTENT_SERVER: CONTENT() });
  setBundleContentServer(settings.contentServer);
  const entry: NotesPageEntry = {
    page: NAME, chapter: '1.1', heading: '1.1 Walk a little slower ...', text: 'fixture.md',
    clips: 0, tables: 0, notesAfterLastClip: false, figures: [],
  };
  const family: Family = {
    family: 'eng cb', index: 'index eng cb', clipPrefix: '9thengcb', repeatTexts: 'A', answerWord: 'Ans.',
    clipboard: false, pages: [entry], file: 'fixture.json',
  };
  const text = renderStudyText('**Q. 1. What does the poet ask of the reader?**\n\n**Ans.** To slow down and look around.\n', 'fixture.md', entry);
  writeFileSync(path.join(process.env.WWW_DIR!, `${NAME}.html`), notesPage({ family, entry, studyHtml: text.html, settings }));
});

test('text-only: no clip player; header, clock, click sound and reward as on a page with clips', async ({ page, pageProblems }) => {
  await watchClickSound(page);
  await controlOnlineFlag(page, true);
  await page.clock.install();
  await page.goto(pageUrl(NAME));
  const got = await page.evaluate(() => ({
    repeat: document.getElementById('loopstatus'),
    players: document.querySelectorAll('audio').length,
    clipStyle: [...document.querySelectorAll('style')].some((s) => s.textContent?.includes('audio{')),
    heading: document.querySelector('.ct p.c b')?.textContent,
    text: document.querySelector('.notes')?.textContent?.replace(/\s+/g, ' ').trim(),
  }));
  // The one audio element is the click sound.
  expect(got).toEqual({
    repeat: null, players: 1, clipStyle: false, heading: '1.1 Walk a little slower ...',
    text: 'Q. 1. What does the poet ask of the reader? Ans. To slow down and look around.',
  });
  await expect(page.locator('#buttonSound')).toHaveAttribute('src', 'button-click.mp3');
  await expect.poll(() => clickCount(page)).toBe(1); // at window load
  const clock = page.locator('#timeDisplay');
  await expect(clock).toHaveText('00:00');
  await page.clock.runFor(1_000);
  await expect(clock).toHaveText('00:01');
  const box = page.locator('#attendanceButton');
  await page.clock.runFor(598_000);
  await expect(box).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(box).toBeVisible();
  expect(pageProblems).toEqual([]);
});

test('text-only: offline at the tick the missed-reward message shows instead', async ({ page }) => {
  await controlOnlineFlag(page, false);
  await page.clock.install();
  await page.goto(pageUrl(NAME));
  await page.clock.runFor(600_000);
  await expect(page.locator('#attendanceButton')).toBeHidden();
  await expect(page.locator('#diplay2')).toContainText('You just missed your reward..!');
});
