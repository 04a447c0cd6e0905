// Every menu, index and entry page routes exactly to its targets, by press on
// an item and by each entry function, including entries that show no item.
import { APP, expect, pageUrl, recordMoves, test } from './fixtures.ts';

const seq = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
const FN = ['e1', 'e2', 'e3a', 'e3b', ...seq('e', 4, 25)];

const CLASS_TAIL = ['bkindex', 'Eco5', 'Eco6', 'hinindex', 'maraindex', 'itindex', 'Eco10', 'Eco11', 'e11', 'e12', 'e13'];
const medium = (his: string, geo: string, sci: string, t: string, math2: string) => [
  ...['marathi kumarbharati', 'index eng kb', 'index hin lb', his, 'index hindi kumar bharati', geo, sci, 'index eng cb', 'index mara aksh'].map((x) => x + t),
  math2, 'Eco11', 'e11', 'e12', 'e13',
];
const kb = [...seq('mara kb ch.1.', 1, 6), ...seq('mara kb ch.2.', 1, 6), ...seq('mara kb ch.3.', 1, 6), ...seq('mara kb ch.4.', 1, 7)];
const aksh = [
  ...seq('mara aksh ch.', 1, 4), 'mara aksh ch.4s', ...seq('mara aksh ch.', 5, 8), 'mara aksh ch.8s',
  ...seq('mara aksh ch.', 9, 12), 'mara aksh ch.12s', ...seq('mara aksh ch.', 13, 16), 'mara aksh ch.16s',
];

// [menu, every entry's target in entry order, how many entries have an item]
const INDEXES: [string, string[], number][] = [
  ['marathi kumarbharati', kb, 25],
  ['index eng kb', seq('eng kb ch.', 1, 20), 20],
  ['index hin lb', [...seq('hin lb ch.no 1.', 1, 11), ...seq('hin lb ch.no 2.', 1, 11), 'mara kb ch.4.5', 'mara kb ch.4.6', 'mara kb ch.4.7'], 22],
  ['index eng his', [...seq('eng his ch.', 1, 10), ...seq('eng ps ch.', 1, 6), 'eng ps ch.4'], 16],
  ['index hin his', [...seq('hin his ch.', 1, 10), ...seq('hin ps ch.', 1, 6), 'hin ps ch.4'], 16],
  ['index mara his', [...seq('mara his ch.', 1, 10), ...seq('mara ps ch.', 1, 6), 'mara ps ch.4'], 16],
  ['index hindi kumar bharati', [...seq('hindi kb ch.1.', 1, 13), ...seq('hindi kb ch.2.', 1, 13)], 26],
  ['index eng geo', [...seq('eng geo ch.', 1, 12), 'e12', 'e13'], 12],
  ['index hin geo', [...seq('hin geo ch.', 1, 12), 'e12', 'e13'], 12],
  ['index mara geo', [...seq('mara geo ch.', 1, 12), 'e12', 'e13'], 12],
  ['index eng sci', seq('sci eng ch.', 1, 18), 18],
  ['index sci  hindi 9th', seq('sci hindi ch.', 1, 18), 18],
  ['index mara sci', [...seq('mara sci ch.', 1, 12), 'e12', 'e13'], 12],
  ['index eng cb', [...seq('eng cb ch.1.', 1, 5), ...seq('eng cb ch.2.', 1, 5), ...seq('eng cb ch.3.', 1, 5), ...seq('eng cb ch.4.', 1, 5)], 20],
  ['index mara aksh', [...aksh, ...seq('mara kb ch.4.', 3, 7)], 20],
];

const MENUS: [string, string[], number][] = [
  ['fyjc', ['marami', 'engmi', 'hinmi', ...CLASS_TAIL], 3],
  ['fyjcT', ['maramiT', 'engmiT', 'hinmiT', ...CLASS_TAIL], 3],
  ['update now', ['marami', 'engmi', 'hinmi', ...CLASS_TAIL], 3],
  ['engmi', medium('index eng his', 'index eng geo', 'index eng sci', '', 'index eng math2'), 9],
  ['hinmi', medium('index hin his', 'index hin geo', 'index sci  hindi 9th', '', 'index hin math2'), 9],
  ['marami', medium('index mara his', 'index mara geo', 'index mara sci', '', 'index mara math2'), 9],
  ['engmiT', medium('index eng his', 'index eng geo', 'index eng sci', 'T', 'index eng math2'), 9],
  ['hinmiT', medium('index hin his', 'index hin geo', 'index sci  hindi 9th', 'T', 'index hin math2'), 9],
  ['maramiT', medium('index mara his', 'index mara geo', 'index mara sci', 'T', 'index mara math2'), 9],
  ...INDEXES,
  // A T index lists what its plain twin lists.
  ...INDEXES.map(([n, t, i]): [string, string[], number] => [`${n}T`, t, i]),
];

async function nextMove(moves: string[], count: number): Promise<string> {
  await expect.poll(() => moves.length).toBe(count);
  return moves[count - 1];
}

for (const [menu, targets, items] of MENUS) {
  test(`${menu}: items and entry functions open their pages`, async ({ page }) => {
    const moves = await recordMoves(page, menu);
    await page.goto(pageUrl(menu));
    const li = page.locator('ul.lv > li');
    await expect(li).toHaveCount(items);
    let n = 0;
    for (let k = 0; k < items; k++) {
      await li.nth(k).click();
      expect(await nextMove(moves, ++n), `item ${k + 1}`).toBe(targets[k]);
    }
    for (let k = 0; k < targets.length; k++) {
      await page.evaluate((fn) => (window as unknown as Record<string, () => void>)[fn](), FN[k]);
      expect(await nextMove(moves, ++n), `${FN[k]}`).toBe(targets[k]);
    }
    const defined = await page.evaluate((names) => names.filter((f) => typeof (window as unknown as Record<string, unknown>)[f] === 'function'), [...FN, 'e3']);
    expect(defined).toEqual(FN.slice(0, targets.length));
    // The menu itself was never reloaded by a label link.
    expect(page.url()).toBe(pageUrl(menu));
  });
}

test('an item press moves once: the label link does not reload the menu', async ({ page }) => {
  await page.goto(pageUrl('fyjc'));
  await page.locator('ul.lv > li').nth(1).locator('a').click();
  await page.waitForURL(pageUrl('engmi'));
  await page.goBack();
  await expect(page).toHaveURL(pageUrl('fyjc'));
});

for (const [entry, menu] of [['index', 'fyjc'], ['indexT', 'fyjcT']]) {
  test(`${entry} opens ${menu} at once, offline too`, async ({ page, context }) => {
    await page.goto(pageUrl(entry));
    const moves = await recordMoves(page, entry);
    await context.setOffline(true);
    await page.getByRole('button').click();
    expect(await nextMove(moves, 1)).toBe(menu);
  });
}

test('a name the app does not hold answers with the page-not-found page', async ({ page }) => {
  const res = await page.goto(pageUrl('pastpapers'));
  expect(res?.status()).toBe(404);
  await expect(page.locator('h1')).toHaveText('Page not found');
  // One blank instead of two names another page.
  expect((await page.goto(pageUrl('index sci hindi 9th')))?.status()).toBe(404);
  expect((await page.goto(pageUrl('index sci  hindi 9th')))?.status()).toBe(200);
});

test('the launcher opens the start page and lists the pages no page links to', async ({ page }) => {
  await page.goto(`${APP()}/`);
  await page.waitForURL(pageUrl('index 2020'));
  await page.goBack();
  await expect(page).toHaveURL(`${APP()}/`);
  const listed = await page.locator('ul.lv a').allTextContents();
  expect(listed).toEqual(expect.arrayContaining(['index', 'update now', 'fyjcT', 'indexT', 'aboutus', 'adwall2']));
});
