// Page forms of the navigation pages: entry pages, class and medium menus,
// update page, subject indexes and their T twins, hubs, about, app list,
// page-not-found and the launcher that stands for the phone shell.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { esc, jsString } from '../build/html.ts';
import type { Settings } from '../build/settings.ts';
import { entryName } from './entry-names.ts';
import { CLICK_SOUND, LOADING_BLOCKS, LOADING_CSS, page, script } from './kit.ts';
import { HUB_PICTURES, appIcon, inline } from './pictures.ts';
import {
  CLASS_LABELS, INDEX_HEADINGS, MEDIUM_LABELS, classMenu, mediumMenu, subjectIndexes, updateMenu,
  type Medium, type Menu, type SubjectIndex,
} from './menus.ts';

export interface BuiltPage {
  name: string;
  html: string;
}

/** The entry functions of a menu as page-level globals, in entry order. */
function entryScript(entries: string[]): string {
  return script(
    `import { entryFunctions } from './shell/menu.client.ts';Object.assign(window, entryFunctions(${JSON.stringify(entries)}));`,
  );
}

/**
 * Inset list view: a press anywhere on an item calls its entry function.
 * The label link has an empty destination, so the press cancels its default
 * action: otherwise the link would reload the menu over the entry's move.
 */
function listView(labels: string[][], bold: boolean): string {
  const items = labels
    .map((lines, i) => {
      const text = lines.map(esc).join('<br>');
      return `<li onclick="event.preventDefault();${entryName(i + 1)}()"><a href="">${bold ? `<b>${text}</b>` : text}</a></li>`;
    })
    .join('');
  return `<ul class="lv">${items}</ul>`;
}

function menuPage(o: {
  menu: Menu; title: string; lang: string; header: string; labels: string[][]; bold: boolean;
  clipboard: boolean; print: boolean; intro?: string;
}): BuiltPage {
  return {
    name: o.menu.name,
    html: page({
      title: o.title,
      lang: o.lang,
      clipboardBlock: o.clipboard,
      printHiding: o.print,
      body: `<div class="page">${o.header}${o.intro ?? ''}<div class="ct">${listView(o.labels.slice(0, o.menu.items), o.bold)}</div></div>${entryScript(o.menu.entries)}`,
    }),
  };
}

function entryPage(name: string, target: string, s: Settings): BuiltPage {
  return {
    name,
    html: page({
      title: s.menuTitle,
      body:
        `<div class="page"><h1 class="hd">${esc(s.appName)}</h1><div class="ct c">` +
        `${appIcon(96)}<p>Notes with audio, chapter tests and coins for your study time.</p>` +
        `<button class="btn" onclick="veri()">Start studying</button></div></div>` +
        script(`import { openPage } from './shell/platform.client.ts';Object.assign(window, { veri: () => openPage(${jsString(target)}) });`),
    }),
  };
}

function classMenuPage(t: '' | 'T', s: Settings): BuiltPage {
  return menuPage({
    menu: classMenu(t),
    title: s.menuTitle,
    lang: 'en',
    header: `<div class="c"><br><h1 style="margin:0">${esc(s.appName)}</h1><br></div>`,
    labels: CLASS_LABELS.map((l) => [l]),
    bold: true,
    clipboard: true,
    print: true,
  });
}

function mediumMenuPage(m: Medium, t: '' | 'T', s: Settings): BuiltPage {
  const l = MEDIUM_LABELS[m];
  return menuPage({
    menu: mediumMenu(m, t),
    title: s.menuTitle,
    lang: l.lang,
    header: `<h1 class="hd">${esc(l.heading)}</h1>`,
    labels: l.items,
    bold: false,
    clipboard: m === 'eng',
    print: m === 'eng',
  });
}

function updatePage(s: Settings): BuiltPage {
  return menuPage({
    menu: updateMenu,
    title: s.menuTitle,
    lang: 'en',
    header: `<h1 class="hd">Update</h1>`,
    intro: `<p class="c">${esc(s.appName)} is up to date. Choose your medium to go on studying.</p>`,
    labels: CLASS_LABELS.map((l) => [l]),
    bold: true,
    clipboard: false,
    print: false,
  });
}

function indexPage(idx: SubjectIndex, t: '' | 'T', titles: Record<string, string>, s: Settings): BuiltPage {
  const [heading, lang] = INDEX_HEADINGS[idx.name];
  const labels = idx.regular.map((p) => {
    const label = titles[p];
    if (!label) throw new Error(`content/titles.json: no label for "${p}" (index "${idx.name}")`);
    return [label];
  });
  return menuPage({
    menu: { name: idx.name + t, entries: [...idx.regular, ...idx.further], items: idx.regular.length },
    title: s.menuTitle,
    lang,
    header: `<h1 class="hd">${esc(heading)}</h1>`,
    labels,
    bold: false,
    clipboard: false,
    print: false,
  });
}

type Opener = [name: string, target: string, passThrough: boolean, label: string, picture?: string];

/** Entry source binding each opener's global name, in page order; each registers its own load step. */
function openerEntry(openers: Opener[]): string {
  const binds = openers.map(([name, target, pass]) => `${name}: delayedOpener(${jsString(target)}, ${pass})`).join(',');
  return `import { delayedOpener } from './shell/opener.client.ts';Object.assign(window, { ${binds} });`;
}

const HUB_CSS = `${LOADING_CSS}.hub{display:grid;grid-template-columns:1fr 1fr;gap:.7em;padding:1em}.hub button{border:0;border-radius:12px;background:#f1f6fc;box-shadow:0 1px 3px #0003;padding:.8em .4em;font:inherit;font-weight:700;color:#0b4a8a;cursor:pointer}.hub svg{display:block;margin:0 auto .3em}`;

function activityHub(s: Settings): BuiltPage {
  const openers: Opener[] = [
    ['veri1g', 'birdgame', false, 'Bird Game', 'bird'],
    ['veri1', 'fyjc', true, 'Notes', 'notes44444.png'],
    ['veri2', 'pastpapers', true, 'Past Papers', 'maha44444.png'],
    ['veri3', '/ZUB/webapp/orvino/assets/velkant.html', false, 'Join', 'join44444.png'],
    ['veri4', '/ZUB/basic/radezev/challengemenu.html', false, 'Challenges', 'myprofile44444.png'],
    ['veri5', 'testsub', true, 'Chapter Tests', 'Test44444.PNG'],
    ['veri6', '/ZUB/basic/idtrackpoints.html', false, 'My Coins', 'Coins44444.PNG'],
  ];
  // The pictures stand inline: as image files they would cost the hub a third of its load time.
  const buttons = openers
    .map(([name, , , label, pic]) => `<button onclick="${name}()">${inline(HUB_PICTURES[pic ?? ''], 128, 64)}${esc(label)}</button>`)
    .join('');
  return {
    name: 'index 2020',
    html: page({
      title: s.menuTitle,
      css: HUB_CSS,
      body: `<div class="page"><h1 class="hd">${esc(s.appName)}</h1><div class="hub">${buttons}</div>${LOADING_BLOCKS}${CLICK_SOUND}</div>${script(openerEntry(openers))}`,
    }),
  };
}

function testHub(s: Settings): BuiltPage {
  const en: Opener[] = [
    ['veri1', '9thenghisindex', true, 'History'],
    ['veri2', '9henggeoindex', true, 'Geography'],
    ['veri3', '9thengpsindex', true, 'Political Science'],
    ['veri4', '9thengsciindex', true, 'Science'],
    ['veri5', 'Eindex', true, 'Math - 1'],
    ['veri6', 'Findex', true, 'Math - 2'],
    ['veri7', 'Gindex', true, 'A Tests (G)'],
    ['veri8', 'Hindex', true, 'A Tests (H)'],
  ];
  const mr: Opener[] = [
    ['mveri1', 'MAindex', true, 'इतिहास'],
    ['mveri2', 'MBindex', true, 'भूगोल'],
    ['mveri3', 'MCindex', true, 'राज्यशास्त्र'],
    ['mveri4', 'MDindex', true, 'विज्ञान'],
    ['mveri5', 'MEindex', true, 'गणित भाग 1'],
    ['mveri6', 'MFindex', true, 'गणित भाग 2'],
    ['mveri7', 'MGindex', true, 'सराव संच G'],
    ['mveri8', 'MHindex', true, 'सराव संच H'],
  ];
  const hi: Opener[] = [
    ['hveri1', 'HAindex', true, 'इतिहास'],
    ['hveri2', 'HBindex', true, 'भूगोल'],
    ['hveri3', 'HCindex', true, 'राजनीति विज्ञान'],
    ['hveri4', 'HDindex', true, 'विज्ञान'],
    ['hveri5', 'HEindex', true, 'गणित भाग 1'],
    ['hveri6', 'HFindex', true, 'गणित भाग 2'],
    ['hveri7', 'HGindex', true, 'अभ्यास संच G'],
    ['hveri8', 'HHindex', true, 'अभ्यास संच H'],
  ];
  const group = (title: string, list: Opener[]) =>
    `<h2 class="c" style="margin:.6em 0 0">${esc(title)}</h2><div class="hub">${list.map(([n, , , l]) => `<button onclick="${n}()">${esc(l)}</button>`).join('')}</div>`;
  // In page order: the remote-page opener, the thirty-second timer, the 24 openers.
  const behaviour = script(
    `import { remoteOpener, delayedOpener } from './shell/opener.client.ts';` +
      `import { clickSound, show } from './shell/behaviours.client.ts';` +
      `Object.assign(window, { veri: remoteOpener('/wp-admin/basic/ref.html') });` +
      `const showAttendanceButton = () => { clickSound(); show('attendanceButton'); };` +
      `Object.assign(window, { showAttendanceButton });setTimeout(showAttendanceButton, 30000);` +
      openerEntry([...en, ...mr, ...hi]).replace(/^import[^;]*;/, ''),
  );
  return {
    name: 'testsub',
    html: page({
      title: s.menuTitle,
      css: `${HUB_CSS}#attendanceButton{display:none;margin:1em;padding:.8em;border-radius:12px;background:#fff6d6;text-align:center}`,
      body:
        `<div class="page"><h1 class="hd">Chapter Tests</h1>` +
        group('English Medium', en) + group('मराठी माध्यम', mr) + group('हिंदी माध्यम', hi) +
        `<div id="attendanceButton"><p>Invite your friends to study with you and earn more coins.</p><button class="btn" onclick="veri()">Refer a friend</button></div>` +
        `<div id="diplay" class="c"></div>${LOADING_BLOCKS}${CLICK_SOUND}</div>${behaviour}`,
    }),
  };
}

function aboutPage(s: Settings): BuiltPage {
  const big = (t: string) => `<div style="font-size:1.3em">${esc(t)}</div>`;
  return {
    name: 'aboutus',
    html: page({
      title: 'About us',
      printHiding: true,
      body:
        `<div class="page c"><br>${appIcon(80)}` +
        `<h1>About us</h1><hr>` +
        `<p>Released on:${big('30-Oct-2021')}</p>` +
        `<p>Developer Name :${big(s.developerName)}</p>` +
        `<p>Motive :${big('To Reduce the cost of formal education of Maharashtra board students')}</p><hr>` +
        `<h1>Contact Us</h1><p><small><i>If you have any questions about this App, please contact us:</i></small></p><hr>` +
        `<p>Email:${big(s.developerEmail)}</p></div>`,
    }),
  };
}

function appListPage(s: Settings): BuiltPage {
  const picture = s.brandPicture.startsWith('/') ? s.contentServer + s.brandPicture : s.brandPicture;
  return {
    name: 'adwall2',
    html: page({
      title: 'Our apps',
      clipboardBlock: true,
      body:
        `<div class="page ct"><b>Get Back to your studies</b><hr><b>List of our Apps.</b><hr>` +
        s.apps.map((a) => `${esc(a)}<br>`).join('') +
        `<br><br><hr><b>To Learn and Earn with Ads free notes follow us</b><hr>` +
        `<img id="brand" alt="" width="320" height="30"></div>` +
        // Fetched once the page has loaded: the local page must not wait on the
        // content server (for as long as it takes to answer, or not at all).
        `<script>addEventListener('load',function(){document.getElementById('brand').src=${jsString(picture)}})</script>`,
    }),
  };
}

export const NOT_FOUND_FILE = '_notfound.html';
export const LAUNCHER_FILE = '_launcher.html';

export function notFoundPage(): string {
  return page({
    title: 'Page not found',
    body:
      `<div class="page"><h1 class="hd">Page not found</h1><div class="ct c">` +
      `<p>This page is not part of the app yet.</p><button class="btn" onclick="history.back()">Go back</button></div></div>`,
  });
}

/** Pages that no page links to; the phone shell reaches them directly. */
export const UNLINKED = ['index', 'index 2020', 'update now', 'fyjcT', 'indexT', 'aboutus', 'adwall2', 'chatgpt', '10thenggeoindex'];

/** Stands for the phone shell: opens the start page, lists the pages no page links to. */
export function launcherPage(s: Settings, held: Set<string>): string {
  const href = (n: string) => esc(encodeURIComponent(n) + '.html');
  const list = UNLINKED.filter((n) => held.has(n) || n === s.startPage)
    .map((n) => `<li><a href="${href(n)}">${esc(n)}</a></li>`)
    .join('');
  return page({
    title: s.appName,
    body:
      `<div class="page"><h1 class="hd">${esc(s.appName)}</h1><div class="ct">` +
      `<p>Start page: <a id="start" href="${href(s.startPage)}">${esc(s.startPage)}</a></p>` +
      `<p>Pages the phone shell opens directly:</p><ul class="lv">${list}</ul></div></div>` +
      // Open the start page on arrival, but not when coming back to this list.
      `<script>addEventListener('load',function(){var n=performance.getEntriesByType('navigation')[0];if(!n||n.type!=='back_forward')setTimeout(function(){location.assign(document.getElementById('start').href)})});</script>`,
  });
}

export function loadTitles(root: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(root, 'content/titles.json'), 'utf8')) as Record<string, string>;
}

/** Every navigation page. */
export function shellPages(s: Settings, titles: Record<string, string>): BuiltPage[] {
  const pages: BuiltPage[] = [entryPage('index', 'fyjc', s), entryPage('indexT', 'fyjcT', s), activityHub(s), testHub(s)];
  for (const t of ['', 'T'] as const) {
    pages.push(classMenuPage(t, s));
    for (const m of ['mara', 'eng', 'hin'] as const) pages.push(mediumMenuPage(m, t, s));
    for (const idx of subjectIndexes) pages.push(indexPage(idx, t, titles, s));
  }
  pages.push(updatePage(s), aboutPage(s), appListPage(s));
  return pages;
}
