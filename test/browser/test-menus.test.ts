// The 21 test menus: texts, buttons and openers, both offline variants, and
// the road from the test hub through a menu into a test.
import { clickCount, controlOnlineFlag, expect, pageName, pageUrl, recordMoves, setOnlineFlag, test, watchClickSound } from './fixtures.ts';

const OFFLINE = 'You are currently offline. Kindly check your internet connection.';

// [menu, title, heading, subject code, buttons, pass-through, [button, label] samples]
const MENUS: [string, string, string, string, number, boolean, [number, string][]][] = [
  ['9thenghisindex', 'ZUR Test', 'History Tests', '9thenghis', 10, false, [[1, 'Test for Chapter 1: Sources of History'], [3, 'Test for Chapter 3: India’s Internal Challenges'], [10, 'Test for Chapter 10: Changing Life : 2']]],
  ['9henggeoindex', 'ZUR Test', 'Geography Tests', '9thenggeo', 12, false, [[1, 'Test for Chapter 1: Distributional Maps'], [5, 'Test for Chapter 5: Precipitation'], [12, 'Test for Chapter 12: Tourism']]],
  ['9thengpsindex', 'ZUR Test', 'Political Scicence Tests', '9thengps', 6, false, [[2, "Test for Chapter 2: India's Foreign Policy"], [6, 'Test for Chapter 6: International Problems']]],
  ['9thengsciindex', '9th Science', 'Science Tests', '9thengsci', 18, false, [[10, 'Test for Chapter 10: Information Communication Technology (ICT)'], [18, 'Test for Chapter 18: Observing Space : Telescopes']]],
  ['Eindex', 'A Test', 'Math - 1 Tests', 'E', 7, true, [[7, 'Test for Chapter 7: Statistics']]],
  ['Findex', 'A Test', 'Math - 2 Tests', 'F', 9, true, [[9, 'Test for Chapter 9: Surface Area and Volume']]],
  ['Gindex', 'A Test', 'A Tests', 'G', 20, true, [[1, 'Test for Chapter - 1'], [20, 'Test for Chapter - 20']]],
  ['Hindex', 'A Test', 'A Tests', 'H', 20, false, [[20, 'Test for Chapter - 20']]],
  ['MAindex', 'A Test', 'History Tests', 'MA', 10, true, [[2, 'धडा 2 साठी चाचणी: भारत: 1960 नंतरच्या घडामोडी']]],
  ['MBindex', 'A Test', 'Geography Tests', 'MB', 12, true, [[5, 'धडा 5 साठी चाचणी: पर्जन्य (वृष्टी)']]],
  ['MCindex', 'A Test', 'Political Science Tests', 'MC', 6, true, [[6, 'धडा 6 साठी चाचणी: आंतरराष्ट्रीय समस्या']]],
  ['MDindex', 'A Test', 'Science Tests (Marathi)', 'MD', 18, true, [[13, 'धडा 13 साठी चाचणी: कार्बन : एक महत्त्वाचा घटक']]],
  ['MEindex', 'A Test', 'Maths - 1 Tests', 'ME', 7, true, [[3, 'धडा 3 साठी चाचणी: बहुपद (पॉलिनाॅमिअल्स)']]],
  ['MFindex', 'A Test', 'Math - 2 Tests', 'MF', 9, true, [[9, 'धडा 9 साठी चाचणी: पृष्ठफळ आणि घनफळ']]],
  ['HAindex', 'A Test', 'History Tests (Hindi)', 'HA', 10, true, [[9, 'पाठ 9 के लिए परीक्षण: बदलती जीवनशैली : 1']]],
  ['HBindex', 'A Test', 'Geography Tests (Hindi)', 'HB', 12, true, [[11, 'पाठ 11 के लिए परीक्षण: परिवहन और संचार']]],
  ['HCindex', 'A Test', 'Political Science Tests (Hindi)', 'HC', 6, true, [[1, 'पाठ 1 के लिए परीक्षण: द्वितीय विश्व युद्धोत्तर राजनीतिक विकास']]],
  ['HDindex', 'A Test', 'Science Tests (Hindi)', 'HD', 18, true, [[10, 'पाठ 10 के लिए परीक्षण: सूचना एवं संप्रेषण तंत्र (ICT)']]],
  ['HEindex', 'A Test', 'Math - 1 Tests', 'HE', 7, true, [[5, 'पाठ 5 के लिए परीक्षण: दो चर वाले रेखीय समीकरण']]],
  ['HFindex', 'A Test', 'Math - 2  Tests', 'HF', 9, true, [[1, 'पाठ 1 के लिए परीक्षण: ज्यामिति की मूल संकल्पनाएँ']]],
  ['10thenggeoindex', ' Test', 'Geography Tests', '9thenggeo', 12, false, [[1, 'Test for Chapter - 1'], [12, 'Test for Chapter - 12']]],
];

const SCHEME: Record<string, RegExp> = {
  named: /^Test for Chapter (\d+): \S/,
  numbered: /^Test for Chapter - (\d+)$/,
  hindi: /^पाठ (\d+) के लिए परीक्षण: \S/,
  marathi: /^धडा (\d+) साठी चाचणी: \S/,
};
const schemeOf = (menu: string, first: string) =>
  first.startsWith('पाठ') ? SCHEME.hindi : first.startsWith('धडा') ? SCHEME.marathi : / - \d+$/.test(first) ? SCHEME.numbered : SCHEME.named;

test('every menu: its page, title, heading, face and blocks; one labelled button and one opener per chapter', async ({ page, pageProblems }) => {
  for (const [menu, title, headingText, , n, , samples] of MENUS) {
    await page.goto(pageUrl(menu));
    const got = await page.evaluate((n) => {
      const buttons = [...document.querySelectorAll('button')];
      const w = window as unknown as Record<string, unknown>;
      return {
        title: document.querySelector('title')?.textContent,
        faces: [...document.querySelectorAll('.face')].map((f) => [f.textContent, f.querySelectorAll('img[src="supereye.gif"][width="22.3"][height="15.1"]').length]),
        heading: document.querySelector('h2')?.textContent,
        ruled: document.querySelector('h2')?.nextElementSibling?.tagName,
        labels: buttons.map((b) => b.textContent ?? ''),
        classes: buttons.every((b) => b.className === 'option'),
        calls: buttons.map((b) => b.getAttribute('onclick')),
        breaks: buttons.every((b) => b.nextElementSibling?.tagName === 'BR' && b.nextElementSibling.nextElementSibling?.tagName === 'BR'),
        openers: Array.from({ length: n + 1 }, (_, i) => typeof w[`veri${i + 1}`]),
        diplay: document.getElementById('diplay')?.outerHTML,
        sound: [document.querySelector('#buttonSound')?.getAttribute('src'), (document.querySelector('#buttonSound') as HTMLAudioElement | null)?.controls],
        loadingPicture: document.querySelector('#loading img')?.outerHTML,
        notice: document.querySelector('#offlineMessage')?.textContent,
        lastScript: [...document.querySelectorAll('script')].pop()?.getAttribute('src'),
      };
    }, n);
    expect(got.title, menu).toBe(title);
    expect(got.faces, menu).toEqual([['/|____|\\', 0], ['(  )', 2]]);
    expect(got.heading, menu).toBe(headingText);
    expect(got.ruled, menu).toBe('HR');
    expect(got.labels, menu).toHaveLength(n);
    const scheme = schemeOf(menu, got.labels[0]);
    got.labels.forEach((l, i) => expect(scheme.exec(l)?.[1], `${menu} button ${i + 1}: ${l}`).toBe(String(i + 1)));
    for (const [k, label] of samples) expect(got.labels[k - 1], menu).toBe(label);
    expect(got.classes, menu).toBe(true);
    expect(got.calls, menu).toEqual(Array.from({ length: n }, (_, i) => `veri${i + 1}()`));
    expect(got.breaks, menu).toBe(true);
    expect(got.openers, `${menu}: exactly one opener per button`).toEqual([...new Array(n).fill('function'), 'undefined']);
    expect(got.diplay, menu).toBe('<p id="diplay"></p>');
    expect(got.sound, menu).toEqual(['button-click.mp3', false]);
    expect(got.loadingPicture, menu).toContain('src="loading.gif"');
    expect(got.notice, menu).toBe(OFFLINE);
    expect(got.lastScript, menu).toBe('radezev.js');
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#offlineMessage')).toBeHidden();
  }
  expect(pageProblems).toEqual([]);
});

for (const [menu, , , subject, n, pass] of MENUS) {
  test(`${menu}: online every button opens its test after 1000 ms; offline it ${pass ? 'opens at once' : 'shows the notice and stays'}`, async ({ page }) => {
    await watchClickSound(page);
    await controlOnlineFlag(page, true);
    await page.clock.install();
    const moves = await recordMoves(page, menu);
    await page.goto(pageUrl(menu));
    for (let k = 1; k <= n; k++) {
      await page.locator(`button[onclick="veri${k}()"]`).click();
      await expect(page.locator('#loading')).toBeVisible();
      await expect(page.locator('#offlineMessage')).toBeHidden();
      await page.clock.runFor(999);
      expect(moves, `button ${k} before the pause ends`).toHaveLength(k - 1);
      await page.clock.runFor(1);
      await expect.poll(() => moves.length, { message: `button ${k}` }).toBe(k);
      expect(moves[k - 1]).toBe(`${subject}${k}`);
    }
    expect(await clickCount(page)).toBeGreaterThanOrEqual(1);

    await setOnlineFlag(page, false);
    const before = moves.length;
    const k = n;
    await page.locator(`button[onclick="veri${k}()"]`).click();
    await expect(page.locator('#offlineMessage')).toBeVisible();
    await expect(page.locator('#offlineMessage')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(page.locator('#loading')).toBeHidden();
    if (pass) {
      await expect.poll(() => moves.length).toBe(before + 1);
      expect(moves[before]).toBe(`${subject}${k}`);
    } else {
      await page.clock.runFor(5000);
      expect(moves).toHaveLength(before);
      // A later press while online hides the notice and opens after the pause.
      await setOnlineFlag(page, true);
      await page.locator(`button[onclick="veri${k}()"]`).click();
      await expect(page.locator('#offlineMessage')).toBeHidden();
      await expect(page.locator('#loading')).toBeVisible();
      await page.clock.runFor(1000);
      await expect.poll(() => moves.length).toBe(before + 1);
    }
  });
}

test('from the test hub every test menu opens; those outside the app answer page-not-found', async ({ page }) => {
  await controlOnlineFlag(page, false);
  await page.goto(pageUrl('testsub'));
  const targets = await page.evaluate(() => [...document.querySelectorAll('button[onclick]')].map((b) => b.getAttribute('onclick')!.replace('()', '')));
  const menus = MENUS.map(([m]) => m).filter((m) => m !== '10thenggeoindex');
  const opened: string[] = [];
  for (const fn of targets.filter((t) => /^[mh]?veri\d$/.test(t))) {
    await page.goto(pageUrl('testsub'));
    await page.evaluate((f) => (window as unknown as Record<string, () => void>)[f](), fn);
    await page.waitForURL((u) => pageName(u.href) !== 'testsub');
    const name = pageName(page.url());
    opened.push(name);
    if (menus.includes(name)) await expect(page.locator('h2'), name).toHaveText(MENUS.find(([m]) => m === name)![2]);
    else await expect(page.locator('h1'), name).toHaveText('Page not found');
  }
  expect(opened.filter((n) => menus.includes(n)).sort()).toEqual([...menus].sort());
});

test('a test menu opens a real test; a test still to come answers page-not-found', async ({ page }) => {
  await page.goto(pageUrl('9thenghisindex'));
  await page.locator('button[onclick="veri3()"]').click();
  await page.waitForURL(pageUrl('9thenghis3'));
  await expect(page.locator('#question-container h2')).toHaveText('Question 1 of 20');
  await page.goto(pageUrl('10thenggeoindex'));
  await page.locator('button[onclick="veri11()"]').click();
  await page.waitForURL(pageUrl('9thenggeo11'));
  await expect(page.locator('#question-container h2')).toHaveText('Question 1 of 11');
  await controlOnlineFlag(page, false);
  await page.goto(pageUrl('HAindex'));
  await page.locator('button[onclick="veri1()"]').click();
  await page.waitForURL(pageUrl('HA1'));
  await expect(page.locator('h1')).toHaveText('Page not found');
});
