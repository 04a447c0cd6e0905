// The study chat, through the runtime's relay, against the stand-in chat service.
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { chatRelay } from '../../server/chat-relay.ts';
import { startRuntime } from '../../server/runtime.ts';
import { completion, standInControl, type Reply } from '../chat-standin.ts';
import { expect, pageUrl, test } from './fixtures.ts';

const SORRY = "Sorry, I couldn't respond.";
const FAILED = 'Error connecting to ChatGPT.';
const KEY = () => process.env.CHAT_TEST_KEY!;
const standIn = () => standInControl(process.env.CHAT_STANDIN_URL!);

/** A question no other test asks, so the stand-in's script for it is this test's. */
const unique = (text: string) => `${text} #${randomUUID().slice(0, 8)}`;

interface Chat {
  page: Page;
  /** every console message the page wrote, as "type: text" */
  console: string[];
  /** addresses the page asked the relay for */
  relayCalls: string[];
  ask(question: string): Promise<void>;
  bubbles(): Promise<[string, string][]>;
}

async function openChat(page: Page, url = pageUrl('chatgpt')): Promise<Chat> {
  const console: string[] = [];
  const relayCalls: string[] = [];
  // The browser's own notes on failed loads are not the page writing to the console.
  page.on('console', (m) => {
    if (!m.text().startsWith('Failed to load resource:')) console.push(`${m.type()}: ${m.text()}`);
  });
  page.on('request', (r) => {
    if (/\/(chat-token|v1\/chat\/completions)$/.test(r.url())) relayCalls.push(new URL(r.url()).pathname);
  });
  await page.goto(url);
  return {
    page, console, relayCalls,
    ask: async (q) => {
      await page.fill('#user-input', q);
      await page.press('#user-input', 'Enter');
    },
    bubbles: () =>
      page.$$eval('#chatbox > *', (els) => els.map((e) => [e.className, e.textContent ?? ''] as [string, string])),
  };
}

const lastBot = (c: Chat) => c.page.locator('#chatbox > .bot').last();

test('a question is shown and sent trimmed and alone, with the page token, and its answer follows', async ({ page }) => {
  const c = await openChat(page);
  await expect(page).toHaveTitle('ChatGPT Web App');
  await expect(page.locator('body > header')).toHaveText('Ask ChatGPT');
  await expect(page.locator('#user-input')).toHaveAttribute('placeholder', 'Ask a question...');
  await expect(page.locator('#user-input')).toHaveJSProperty('required', true);
  const bearers: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/chat/completions')) bearers.push(r.headers().authorization ?? '');
  });

  await c.ask('  hi  ');
  await expect(page.locator('#user-input')).toHaveValue('');
  await expect(lastBot(c)).toHaveText('Answer to: hi');
  expect(await c.bubbles()).toEqual([['message user', 'hi'], ['message bot', 'Answer to: hi']]);
  expect(c.relayCalls).toEqual(['/chat-token', '/v1/chat/completions']);
  // The page's bearer is its token; the key only goes from relay to service.
  expect(bearers[0]).toMatch(/^Bearer \S+$/);
  expect(bearers[0]).not.toContain(KEY());

  const got = (await standIn().requests('hi')).at(-1)!;
  expect(got.method).toBe('POST');
  expect(got.path).toBe('/v1/chat/completions');
  expect(got.body).toBe('{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"hi"}]}');
  expect(Object.keys(got.headers).sort()).toEqual(['authorization', 'connection', 'content-length', 'content-type', 'host']);
  expect(got.headers.authorization).toBe(`Bearer ${KEY()}`);
  expect(got.headers['content-type']).toBe('application/json');
  expect(c.console).toEqual([]);
});

// [case, stand-in reply, bubble text, console error expected]
const ANSWERS: [string, Reply, string, boolean][] = [
  ['no choices', { body: '{"id":"x"}' }, SORRY, false],
  ['empty choices', { body: '{"choices":[]}' }, SORRY, false],
  ['first choice without message', { body: '{"choices":[{"index":0}]}' }, SORRY, false],
  ['message without content', { body: '{"choices":[{"message":{"role":"assistant"}}]}' }, SORRY, false],
  ['empty content', { body: completion('') }, SORRY, false],
  ['error status without choices', { status: 500, body: '{"error":{"message":"overloaded"}}' }, SORRY, false],
  ['error status with a good body', { status: 500, body: completion('Plants make food by photosynthesis.') }, 'Plants make food by photosynthesis.', false],
  ['the literal null', { body: 'null' }, FAILED, true],
  ['a body that is not JSON', { body: '<html>busy</html>' }, FAILED, true],
  ['not JSON with an error status', { status: 503, body: 'Service Unavailable' }, FAILED, true],
  ['connection closed without an answer', { drop: true }, FAILED, true],
];

for (const [name, reply, shown, logged] of ANSWERS) {
  test(`answer: ${name} shows "${shown}"`, async ({ page }) => {
    const q = unique(name);
    await standIn().script(q, reply);
    const c = await openChat(page);
    await c.ask(q);
    await expect(lastBot(c)).toHaveText(shown);
    expect(await c.bubbles()).toEqual([['message user', q], ['message bot', shown]]);
    if (logged) {
      expect(c.console).toHaveLength(1);
      expect(c.console[0]).toMatch(/^error: /);
    } else {
      expect(c.console).toEqual([]);
    }
  });
}

test('a refused connection to the chat service, at either step, shows the error and logs it', async ({ page }) => {
  const c = await openChat(page);
  for (const [i, step] of ['**/chat-token', '**/v1/chat/completions'].entries()) {
    await page.route(step, (r) => r.abort('connectionrefused'));
    await c.ask(unique('refused'));
    await expect(page.locator('#chatbox > .bot')).toHaveCount(i + 1);
    await expect(lastBot(c)).toHaveText(FAILED);
    await page.unroute(step);
  }
  expect(c.console).toHaveLength(2);
  expect(c.console.every((m) => m.startsWith('error: '))).toBe(true);
});

test('markup in a question or an answer shows as characters, and line breaks as blanks', async ({ page }) => {
  const answer = '<b>bold</b> & <img src="x" onerror="window.__ran=1">\n\n   second   line';
  const q = unique('<i>why</i>?');
  await standIn().script(q, { body: completion(answer) });
  const c = await openChat(page);
  await c.ask(q);
  await expect(lastBot(c)).toHaveCount(1);
  const shown = await page.$$eval('#chatbox > *', (els) => els.map((e) => ({ kids: e.children.length, text: e.textContent, seen: (e as HTMLElement).innerText })));
  expect(shown).toEqual([
    { kids: 0, text: q, seen: q },
    { kids: 0, text: answer, seen: '<b>bold</b> & <img src="x" onerror="window.__ran=1"> second line' },
  ]);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

test('two pending questions each carry only their own text, and the answers come in arrival order', async ({ page }) => {
  const [first, second] = [unique('first'), unique('second')];
  for (const q of [first, second]) await standIn().script(q, { hold: true });
  const c = await openChat(page);
  await c.ask(first);
  // No busy state: the field takes the next question while the first is pending.
  await c.ask(second);
  await expect(page.locator('#chatbox > .user')).toHaveText([first, second]);
  await expect.poll(async () => (await standIn().requests(second)).length).toBe(1);
  await standIn().release(second);
  await expect(page.locator('#chatbox > .bot')).toHaveText([`Answer to: ${second}`]);
  await standIn().release(first);
  await expect(page.locator('#chatbox > .bot')).toHaveCount(2);
  expect((await c.bubbles()).map(([, t]) => t)).toEqual([first, second, `Answer to: ${second}`, `Answer to: ${first}`]);
  for (const q of [first, second]) {
    const [r] = await standIn().requests(q);
    expect(JSON.parse(r.body).messages).toEqual([{ role: 'user', content: q }]);
  }
});

test('an empty or blank field sends nothing and shows nothing', async ({ page }) => {
  const c = await openChat(page);
  await page.click('button[type=submit]');
  expect(await page.$eval('#user-input', (e) => (e as HTMLInputElement).validity.valueMissing)).toBe(true);
  await c.ask('   ');
  await page.click('button[type=submit]');
  await expect(page.locator('#user-input')).toHaveValue('   ');
  expect(await c.bubbles()).toEqual([]);
  expect(c.relayCalls).toEqual([]);
  expect(page.url()).toBe(pageUrl('chatgpt'));
});

test('the list shows its bottom after every bubble, also after scrolling up', async ({ page }) => {
  const q = unique('scroll');
  await standIn().script(q, { hold: true });
  const c = await openChat(page);
  await page.evaluate(() => {
    const w = window as unknown as { appendMessage: (s: string, t: string) => void };
    for (let i = 0; i < 40; i++) w.appendMessage(i % 2 ? 'bot' : 'user', `message ${i}`);
  });
  const atBottom = () => page.$eval('#chatbox', (e) => e.scrollHeight > e.clientHeight && Math.abs(e.scrollTop + e.clientHeight - e.scrollHeight) <= 1);
  const scrollUp = () => page.$eval('#chatbox', (e) => { e.scrollTop = 0; });
  expect(await atBottom()).toBe(true);
  await scrollUp();
  await page.click('#chatbox');
  await c.ask(q);
  await expect(page.locator('#chatbox > .user').last()).toHaveText(q);
  expect(await atBottom()).toBe(true);
  await scrollUp();
  await standIn().release(q);
  await expect(lastBot(c)).toHaveText(`Answer to: ${q}`);
  expect(await atBottom()).toBe(true);
});

test('the column: header on top, the list between, the form at the bottom; bubbles by sender', async ({ page }) => {
  const q = unique('layout');
  await standIn().script(q, { body: completion('A long answer. '.repeat(30)) });
  const c = await openChat(page);
  await c.ask(q);
  await expect(lastBot(c)).toHaveCount(1);
  const box = async (sel: string) => (await page.locator(sel).boundingBox())!;
  const [header, list, form, user, bot] = await Promise.all(['body > header', '#chatbox', '#chat-form', '.user', '.bot'].map(box));
  const vh = page.viewportSize()!.height;
  expect(header.y).toBe(0);
  expect(list.y).toBeCloseTo(header.y + header.height, 0);
  expect(form.y).toBeCloseTo(list.y + list.height, 0);
  expect(form.y + form.height).toBeCloseTo(vh, 0);
  expect(user.x + user.width).toBeGreaterThan(list.x + list.width - 20);
  expect(bot.x).toBeLessThan(list.x + 20);
  expect(bot.width).toBeLessThanOrEqual(list.width * 0.8 + 1);
  expect(bot.width).toBeGreaterThan(list.width * 0.7);
  const grounds = await page.$$eval('.user, .bot', (els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(grounds[0]).not.toBe(grounds[1]);
});

test('a forged page token is refused by the relay and shown as the connection error', async ({ page }) => {
  const q = unique('forged');
  const c = await openChat(page);
  await page.route('**/v1/chat/completions', (r) => r.continue({ headers: { ...r.request().headers(), authorization: 'Bearer 99999999999999.forged' } }));
  await c.ask(q);
  await expect(lastBot(c)).toHaveText(FAILED);
  expect(c.console).toHaveLength(1);
  expect(await standIn().requests(q)).toEqual([]);
});

test('the key is in no page, no answer to the page and no relay log line', async ({ page }) => {
  const key = KEY();
  const files = readdirSync(process.env.WWW_DIR!, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
  expect(files.length).toBeGreaterThan(40);
  for (const f of files) expect(readFileSync(path.join(f.parentPath, f.name), 'latin1').includes(key), f.name).toBe(false);

  const seen: Promise<string>[] = [];
  page.on('response', (r) => seen.push(r.body().then((b) => JSON.stringify(r.headers()) + b.toString('latin1'), () => JSON.stringify(r.headers()))));
  const [fine, broken, echoed] = [unique('fine'), unique('broken'), unique('echo')];
  await standIn().script(broken, { body: 'not json' });
  // A service that echoes the key must not get it through to the page.
  await standIn().script(echoed, { echoAuth: true });
  const c = await openChat(page);
  for (const q of [fine, broken, echoed]) await c.ask(q);
  await expect(page.locator('#chatbox > .bot')).toHaveCount(3);
  await expect(page.locator('#chatbox > .bot').filter({ hasText: FAILED })).toHaveCount(2);
  expect(await standIn().requests(echoed)).toHaveLength(1);
  const bodies = await Promise.all(seen);
  expect(bodies.length).toBeGreaterThanOrEqual(7);
  for (const b of bodies) expect(b.includes(key)).toBe(false);
  expect(await page.content()).not.toContain(key);

  const log = process.env.CHAT_RELAY_LOG!;
  expect(existsSync(log)).toBe(true);
  const lines = readFileSync(log, 'utf8').trim().split('\n');
  expect(lines.length).toBeGreaterThanOrEqual(2);
  for (const l of lines) expect(l.includes(key), l).toBe(false);
});

test('with no key on the runtime the page shows the connection error and the runtime says what to set', async ({ page }) => {
  const said: string[] = [];
  const relay = chatRelay({ upstream: process.env.CHAT_STANDIN_URL, log: (l) => said.push(l) });
  const runtime = await startRuntime({ wwwDir: process.env.WWW_DIR!, before: relay.handle });
  try {
    const q = unique('no key');
    const c = await openChat(page, `${runtime.url}/chatgpt.html`);
    await c.ask(q);
    await expect(lastBot(c)).toHaveText(FAILED);
    expect(c.console).toHaveLength(1);
    expect(c.console[0]).toMatch(/^error: .*CHAT_API_KEY/);
    expect(said.join('\n')).toMatch(/CHAT_API_KEY is not set.*set CHAT_API_KEY/);
    expect(await standIn().requests(q)).toEqual([]);
  } finally {
    await runtime.close();
  }
});
