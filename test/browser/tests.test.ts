// Chapter tests: the engine on real banks (bands, answer-once, skipping, the
// review), the coin claim and its date check, the test codes, and the
// shuffled start on a page built from a small bank.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { QuestionRecord } from '../../quiz/bank.ts';
import { bankFile, testPage } from '../../quiz/test-page.ts';
import { loadSettings } from '../../build/settings.ts';
import {
  APP, CONTENT, clickCount, controlOnlineFlag, expect, pageUrl, test, watchClickSound,
} from './fixtures.ts';

const bankOf = (name: string): QuestionRecord[] =>
  (JSON.parse(readFileSync(`content/tests/${name.includes('geo') ? 'eng-geo' : 'eng-his'}/${name}.json`, 'utf8')) as { questions: QuestionRecord[] }).questions;

/** Answers every question in turn: the first `right` rightly, the rest wrongly. */
async function answerAll(page: Page, bank: QuestionRecord[], right: number): Promise<void> {
  for (let i = 0; i < bank.length; i++) {
    const c = bank[i].correctAnswer;
    await page.locator(`#option-${i < right ? c : (c + 1) % 4}`).click();
  }
}

const heading = (page: Page) => page.locator('#question-container h2');

// [test page, right answers, percentage shown, colour, picture, coin-claim form]
const BANDS: [string, number, string, string, string, boolean][] = [
  ...([
    [0, '0.00', 'red'], [6, '30.00', 'red'], [7, '35.00', 'orange'], [9, '45.00', 'orange'], [10, '50.00', 'yellow'],
    [13, '65.00', 'yellow'], [14, '70.00', 'green'], [19, '95.00', 'green'], [20, '100.00', 'blue'],
  ] as const).map(([k, p, c]) => ['9thenghis2', k, p, c] as const),
  ...([
    [0, '0.00', 'red'], [3, '27.27', 'red'], [4, '36.36', 'orange'], [5, '45.45', 'orange'], [6, '54.55', 'yellow'],
    [7, '63.64', 'yellow'], [8, '72.73', 'green'], [10, '90.91', 'green'], [11, '100.00', 'blue'],
  ] as const).map(([k, p, c]) => ['9thenggeo11', k, p, c] as const),
].map(([name, k, p, c]) => {
  const picture = { blue: 'youarethebest2.gif', green: 'youarethebest.gif', yellow: 'goodjob.gif', orange: 'youcandobetter.gif', red: 'sad.gif' }[c];
  return [name, k, p, c, picture, c !== 'orange' && c !== 'red'];
});

for (const [name, right, percent, colour, picture, form] of BANDS) {
  test(`${name}: ${right} right gives (${percent}%) in ${colour} with ${picture}${form ? ' and the coin-claim form' : ''}`, async ({ page }) => {
    const bank = bankOf(name);
    await page.goto(pageUrl(name));
    await answerAll(page, bank, right);
    await expect(page.locator('#submit-container')).toBeVisible();
    await page.locator('#submit-btn').click();
    const score = page.locator('#score');
    await expect(score).toHaveText(`You scored ${right} out of ${bank.length} (${percent}%)`);
    const span = score.locator('span');
    expect(await span.evaluate((s: HTMLElement) => [s.style.color, s.style.fontWeight])).toEqual([colour, 'bold']);
    const img = score.locator('img');
    expect(await img.evaluate((i: HTMLImageElement) => [i.getAttribute('src'), i.alt, i.style.width, i.style.height, i.style.marginLeft, i.complete && i.naturalWidth > 0]))
      .toEqual([picture, 'Result Image', '50px', 'auto', '10px', true]);
    await expect(page.locator('#form-container')).toBeVisible({ visible: form });
    await expect(page.locator('#result-container')).toBeVisible();
    await expect(page.locator('.quiz-container')).toBeHidden();
  });
}

test('the test runs question by question: Previous, Next and Submit where they belong; results hidden until Submit', async ({ page }) => {
  await page.clock.install();
  const bank = bankOf('9thenggeo11');
  await page.goto(pageUrl('9thenggeo11'));
  await expect(page).toHaveTitle('Razov Idad');
  await expect(page.locator('#timeDisplay')).toHaveText('00:00');
  await expect(heading(page)).toHaveText('Question 1 of 11');
  await expect(page.locator('#question-container h3')).toHaveText(bank[0].question);
  expect(await page.locator('#question-container .options button.option').allTextContents()).toEqual(bank[0].options);
  await expect(page.locator('#prev-btn')).toBeHidden();
  await expect(page.locator('#next-btn')).toBeVisible();
  await expect(page.locator('#submit-container')).toBeHidden();
  await expect(page.getByText('Results')).toBeHidden();
  await expect(page.locator('#form-container')).toBeHidden();
  for (let n = 2; n <= 11; n++) {
    await page.locator('#next-btn').click();
    await expect(heading(page)).toHaveText(`Question ${n} of 11`);
    await expect(page.locator('#prev-btn')).toBeVisible();
  }
  await expect(page.locator('#next-btn')).toBeHidden();
  await expect(page.locator('#submit-container')).toBeVisible();
  // The clock keeps counting after Submit.
  await page.locator('#submit-btn').click();
  const seconds = async () => {
    const [m, s] = (await page.locator('#timeDisplay').textContent())!.trim().split(':').map(Number);
    return m * 60 + s;
  };
  const before = await seconds();
  await page.clock.runFor(61_000);
  expect(await seconds()).toBeGreaterThanOrEqual(before + 61);
});

test('an answer is taken once, option 0 too: a second press changes nothing and sounds nothing', async ({ page }) => {
  await watchClickSound(page);
  const bank = bankOf('9thenggeo1');
  await page.goto(pageUrl('9thenggeo1'));
  const sound = page.locator('#buttonSound');
  const state = () => page.evaluate(() => {
    const w = window as unknown as { currentQuestion: number; score: number; userAnswers: number[] };
    return { at: w.currentQuestion, score: w.score, answers: [...w.userAnswers] };
  });
  // Question 1's right answer is option 0.
  expect(bank[0].correctAnswer).toBe(0);
  await page.locator('#option-0').click();
  await expect(heading(page)).toHaveText('Question 2 of 20');
  await expect.poll(() => clickCount(page)).toBe(1);
  await expect.poll(() => sound.evaluate((a: HTMLAudioElement) => a.ended)).toBe(true);
  await page.locator('#prev-btn').click();
  // Enabled again after the render, but the answer stands.
  await expect(page.locator('#option-0')).toBeEnabled();
  for (const i of [0, 1]) {
    await page.locator(`#option-${i}`).click();
    await expect(heading(page)).toHaveText('Question 1 of 20');
  }
  expect(await state()).toEqual({ at: 0, score: 1, answers: [0] });
  expect(await clickCount(page)).toBe(1);
  // A wrong answer clicks just the same.
  await page.locator('#next-btn').click();
  await page.locator(`#option-${(bank[1].correctAnswer + 1) % 4}`).click();
  await expect.poll(() => clickCount(page)).toBe(2);
  expect(await state()).toEqual({ at: 2, score: 1, answers: [0, (bank[1].correctAnswer + 1) % 4] });
});

test('the last answer offers Submit and disables its buttons until the question is shown again', async ({ page }) => {
  const bank = bankOf('9thenggeo11');
  await page.goto(pageUrl('9thenggeo11'));
  for (let i = 0; i < 10; i++) await page.locator('#next-btn').click();
  await page.locator(`#option-${bank[10].correctAnswer}`).click();
  await expect(heading(page)).toHaveText('Question 11 of 11');
  for (let i = 0; i < 4; i++) await expect(page.locator(`#option-${i}`)).toBeDisabled();
  await page.locator('#prev-btn').click();
  await page.locator('#next-btn').click();
  await expect(page.locator('#option-0')).toBeEnabled();
  await page.locator('#submit-btn').click();
  await expect(page.locator('#score')).toHaveText('You scored 1 out of 11 (9.09%)');
});

test('skipping: questions may be left, an answer to a skipped one moves to the next one, Submit counts them wrong', async ({ page }) => {
  const bank = bankOf('9thenghis6');
  await page.goto(pageUrl('9thenghis6'));
  for (let i = 0; i < 4; i++) await page.locator('#next-btn').click();
  await page.locator(`#option-${bank[4].correctAnswer}`).click();
  await expect(heading(page)).toHaveText('Question 6 of 20');
  for (let i = 0; i < 3; i++) await page.locator('#prev-btn').click();
  await page.locator(`#option-${bank[2].correctAnswer}`).click();
  await expect(heading(page)).toHaveText('Question 4 of 20');
  for (let i = 0; i < 16; i++) await page.locator('#next-btn').click();
  await page.locator('#submit-btn').click();
  await expect(page.locator('#score')).toHaveText('You scored 2 out of 20 (10.00%)');
  await expect(page.locator('#form-container')).toBeHidden();
});

test('the review: every question in bank order with the answer given, the right one, and "Not answered"', async ({ page }) => {
  const bank = bankOf('9thenggeo7');
  await page.goto(pageUrl('9thenggeo7'));
  // Question 1 right, question 2 wrong, the rest left.
  await page.locator(`#option-${bank[0].correctAnswer}`).click();
  const wrong = (bank[1].correctAnswer + 2) % 4;
  await page.locator(`#option-${wrong}`).click();
  for (let i = 2; i < 19; i++) await page.locator('#next-btn').click();
  await page.locator('#submit-btn').click();
  const review = await page.locator('#answers > p').evaluateAll((ps) => ps.map((p) => {
    const span = p.querySelector('span') as HTMLElement | null;
    return { text: p.textContent, bold: p.firstElementChild?.tagName === 'B', colour: span?.style.color ?? null, weight: span?.style.fontWeight ?? null, html: p.innerHTML };
  }));
  expect(review).toHaveLength(60);
  bank.forEach((q, k) => {
    const [ask, given, right] = review.slice(3 * k, 3 * k + 3);
    expect(ask.text).toBe(`Question ${k + 1}: ${q.question}`);
    expect(ask.bold).toBe(true);
    expect(right.text).toBe(`Correct Answer: ${q.options[q.correctAnswer]}`);
    if (k === 0) {
      expect([given.text, given.colour, given.weight]).toEqual([`Your Answer: ${q.options[q.correctAnswer]}`, 'green', 'bold']);
      expect([right.colour, right.weight]).toEqual(['green', 'bold']);
    } else {
      expect([given.text, given.colour, given.weight]).toEqual([`Your Answer: ${k === 1 ? q.options[wrong] : 'Not answered'}`, 'red', 'bold']);
      expect([right.colour, right.weight]).toEqual(['', '']);
    }
  });
  // Double asterisks stay characters: no bold or italic made of them.
  expect(review[3 * 8].html).toContain('**not**');
  expect(review[3 * 8].html).not.toMatch(/<(strong|em)>/);
  // Labels show as stored; a bank without labels shows bare choices.
  expect(review[2].text).toMatch(/^Correct Answer: [a-d]\) /);
});

test('labels and asterisks as stored, in the question and on the buttons', async ({ page }) => {
  for (const [name, k] of [['9thenghis7', 0], ['9thenghis2', 0], ['9thenggeo6', 3]] as const) {
    const q = bankOf(name)[k];
    await page.goto(pageUrl(name));
    for (let i = 0; i < k; i++) await page.locator('#next-btn').click();
    await expect(page.locator('#question-container h3')).toHaveText(q.question);
    expect(await page.locator('#question-container button.option').allTextContents(), name).toEqual(q.options);
  }
  await expect(page.locator('#question-container h3')).toContainText('*not*');
});

test('the chapter 5 geography test asks about Precipitation in its own records, not chapter 4’s', async ({ page }) => {
  const four = bankOf('9thenggeo4').map((q) => q.question);
  const five = bankOf('9thenggeo5');
  expect(five.filter((q) => four.includes(q.question))).toEqual([]);
  expect(five.some((q) => /precipitation|rainfall/i.test(q.question))).toBe(true);
  await page.goto(pageUrl('9thenggeo5'));
  await expect(page.locator('#question-container h3')).toHaveText(five[0].question);
  await expect(page.locator('#sub')).toHaveValue('9thenggeo5');
});

const CODES: [string, string][] = [
  ...Array.from({ length: 12 }, (_, i): [string, string] => [`9thenggeo${i + 1}`, `9thenggeo${i + 1}`]),
  ...Array.from({ length: 10 }, (_, i): [string, string] => [`9thenghis${i + 1}`, i === 2 ? '9thenghis3f' : `9thenghis${i + 1}`]),
];

test('each test page loads its own bank and carries its own test code', async ({ page, pageProblems }) => {
  for (const [name, code] of CODES) {
    const bank = bankOf(name);
    await page.goto(pageUrl(name));
    await expect(page.locator('#sub'), name).toHaveValue(code);
    expect(await page.locator('script[src]').evaluateAll((s) => s.map((e) => e.getAttribute('src')))).toEqual([`${name}.js`]);
    await expect(heading(page)).toHaveText(`Question 1 of ${bank.length}`);
    await expect(page.locator('#question-container h3')).toHaveText(bank[0].question);
  }
  expect(pageProblems).toEqual([]);
});

/** Passes a test with 10 of 20 right, then fills the coin-claim form. */
async function passAndFill(page: Page, name: string, roll: string, date: string | null): Promise<void> {
  await page.goto(pageUrl(name));
  await answerAll(page, bankOf(name), 10);
  await page.locator('#submit-btn').click();
  await page.locator('#RN').fill(roll);
  if (date !== null) await page.locator('#date').fill(date);
}

const today = (page: Page) => page.evaluate(() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

const claims = async (requests: () => Promise<{ method: string; path: string; body: string }[]>) =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/wp-admin/basic/smart/smarttestpro.php');

test('a coin claim posts RN untrimmed, sub and date, in this order, offline too; the answer page replaces the test', async ({ page, contentRequests }) => {
  await controlOnlineFlag(page, false);
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await passAndFill(page, '9thenghis3', '  12 ab ', null);
  await page.locator('#date').fill(await today(page));
  await page.locator('#hideButton').click();
  await page.waitForURL(`${CONTENT()}/wp-admin/basic/smart/smarttestpro.php`);
  const posts = await claims(contentRequests);
  expect(posts).toHaveLength(1);
  expect([...new URLSearchParams(posts[0].body)]).toEqual([['RN', '  12 ab '], ['sub', '9thenghis3f'], ['date', await today(page)]]);
  expect(alerts).toEqual([]);
});

test('an empty roll number gets the required-field prompt: no date alert, no post', async ({ page, contentRequests }) => {
  const alerts: string[] = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await passAndFill(page, '9thenggeo1', '', null);
  await page.locator('#date').fill(await today(page));
  await page.locator('#hideButton').click();
  expect(await page.locator('#RN').evaluate((i: HTMLInputElement) => i.validity.valueMissing)).toBe(true);
  await page.waitForTimeout(300);
  expect(alerts).toEqual([]);
  expect(await claims(contentRequests)).toEqual([]);
  await expect(page).toHaveURL(pageUrl('9thenggeo1'));
});

test.describe('in India at 00:30 local time (still yesterday in UTC)', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('only the local date is accepted; any other gives "This is the wrong date." and posts nothing', async ({ page, contentRequests }) => {
    await page.clock.install({ time: new Date('2024-03-01T00:30:00+05:30') });
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await passAndFill(page, '9thenghis8', 'R17', null);
    for (const date of ['2024-02-29', '2024-03-02', '2023-03-01']) {
      await page.locator('#date').fill(date);
      await page.locator('#hideButton').click();
      await expect.poll(() => alerts.length).toBe(1);
      expect(alerts.shift()).toBe('This is the wrong date.');
      // The form keeps what was typed.
      await expect(page.locator('#RN')).toHaveValue('R17');
      await expect(page.locator('#date')).toHaveValue(date);
    }
    expect(await claims(contentRequests)).toEqual([]);
    await page.locator('#date').fill('2024-03-01');
    await page.locator('#hideButton').click();
    await page.waitForURL(`${CONTENT()}/wp-admin/basic/smart/smarttestpro.php`);
    const posts = await claims(contentRequests);
    expect(posts.map((p) => p.body)).toEqual(['RN=R17&sub=9thenghis8&date=2024-03-01']);
    expect(alerts).toEqual([]);
  });
});

test.describe('a shuffled test', () => {
  // A small bank of four, with comparisons that must show as written.
  const BANK: QuestionRecord[] = ['a', 'b', 'c', 'd'].map((x, k) => ({
    question: `Record ${x}: is x < ${k + 2} and y > 1?`,
    options: ['A) yes < 1', 'B) no > 2', 'C) both', 'D) neither'],
    correctAnswer: k,
  }));

  test.beforeEach(async ({ page }) => {
    const settings = loadSettings(process.cwd(), { ...process.env, CONTENT_SERVER: CONTENT() });
    const html = testPage('MBshuffled', 'MBshuffled', settings);
    const js = bankFile(BANK, true);
    await page.route(`${APP()}/MBshuffled.*`, (route) => route.fulfill({
      contentType: route.request().url().endsWith('.js') ? 'text/javascript' : 'text/html',
      body: route.request().url().endsWith('.js') ? js : html,
    }));
  });

  test('a source that gives 0 shows b, c, d, a; answers are judged by each record; the review keeps the order shown', async ({ page }) => {
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto(`${APP()}/MBshuffled.html`);
    const shown: string[] = [];
    for (let n = 1; n <= 4; n++) {
      await expect(heading(page)).toHaveText(`Question ${n} of 4`);
      const q = (await page.locator('#question-container h3').textContent())!;
      shown.push(q);
      // Answer each shown record by its own right answer, but the last one wrongly.
      const k = 'abcd'.indexOf(q.slice(7, 8));
      await page.locator(`#option-${n < 4 ? k : (k + 1) % 4}`).click();
    }
    expect(shown).toEqual(['b', 'c', 'd', 'a'].map((x) => BANK['abcd'.indexOf(x)].question));
    expect(shown[0]).toBe('Record b: is x < 3 and y > 1?');
    await expect(page.locator('#option-0')).toHaveText('A) yes < 1');
    await page.locator('#submit-btn').click();
    await expect(page.locator('#score')).toHaveText('You scored 3 out of 4 (75.00%)');
    const asked = await page.locator('#answers > p > b').allTextContents();
    expect(asked).toEqual(shown.map((q, i) => `Question ${i + 1}: ${q}`));
    await expect(page.locator('#form-container')).toBeVisible();
    await expect(page.locator('#sub')).toHaveValue('MBshuffled');
  });

  test('each opening draws a new order; the first question can be any record', async ({ page }) => {
    const firsts = new Set<string>();
    for (let i = 0; i < 40 && firsts.size < 4; i++) {
      await page.goto(`${APP()}/MBshuffled.html`);
      firsts.add((await page.locator('#question-container h3').textContent())!);
    }
    expect(firsts.size).toBe(4);
  });
});
