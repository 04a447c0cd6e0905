// The one test-menu form of all 21 test menus: the face, the heading, one
// button per chapter test, each with its delayed opener, the loading block
// and offline notice, the click sound.
import { esc, jsString } from '../build/html.ts';
import type { BuiltPage } from '../shell/pages.ts';
import { CLICK_SOUND, LOADING_BLOCKS, LOADING_CSS, page, script } from '../shell/kit.ts';
import type { MenuCatalogue } from './catalogue.ts';
import { OPTION_CSS } from './test-page.ts';

/** The script every menu loads last; nothing on a menu calls into it. */
export const MENU_TAIL_SCRIPT = 'radezev.js';

const MENU_CSS =
  OPTION_CSS + LOADING_CSS +
  'body,.page{background:#D7DCB4}.face{background:#fff;text-align:center;line-height:1.3}.menu h2{text-align:center}' +
  '.buttons{text-align:center}';

const EYE = '<img src="supereye.gif" width="22.3" height="15.1" alt="">';

export function testMenu(cat: MenuCatalogue): BuiltPage {
  const attr = cat.lang === 'en' ? '' : ` lang="${esc(cat.lang)}"`;
  const buttons = cat.buttons
    .map((b, i) => `<button class="option" onclick="veri${i + 1}()"${attr}>${esc(b.label)}</button><br><br>`)
    .join('');
  const pass = cat.variant === 'pass-through';
  // One opener per button, each with its own load step that hides `loading`.
  const openers = cat.buttons.map((b, i) => `veri${i + 1}: delayedOpener(${jsString(b.target)}, ${pass})`).join(',');
  return {
    name: cat.menu,
    html: page({
      title: cat.title,
      css: MENU_CSS,
      body:
        `<div class="page menu"><div class="face">/|____|\\</div><div class="face">( ${EYE}${EYE} )</div>` +
        `<h2>${esc(cat.heading)}</h2><hr><div class="buttons">${buttons}</div>` +
        script(`import { delayedOpener } from './shell/opener.client.ts';Object.assign(window, { ${openers} });`) +
        `${LOADING_BLOCKS}${CLICK_SOUND}<p id="diplay"></p></div>` +
        `<script src="${MENU_TAIL_SCRIPT}"></script>`,
    }),
  };
}
