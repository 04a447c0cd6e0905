// Our small page-styling kit (page, header, content, footer, inset list view,
// buttons) and the page skeleton every page form fills in.
import { bundle } from '../build/bundle.ts';
import { esc } from '../build/html.ts';

export const KIT_CSS = `*{box-sizing:border-box}body{margin:0;font:16px/1.45 system-ui,-apple-system,"Noto Sans","Noto Sans Devanagari",sans-serif;color:#1d2733;background:#eef2f6}img{max-width:100%}.page{max-width:640px;margin:0 auto;min-height:100vh;background:#fff}.hd{background:#0b5cad;color:#fff;text-align:center;padding:.75em 1em;font-weight:700;font-size:1.15em;margin:0}.hd.fix{position:sticky;top:0;z-index:9;background:#fff;color:inherit;font-weight:400;font-size:1em;padding:.3em .5em;box-shadow:0 1px 4px #0003}.ct{padding:.8em 1em}.ft{padding:.8em 1em;text-align:center;color:#5b6672;font-size:.85em}.lv{list-style:none;margin:1em .8em;padding:0;border-radius:10px;overflow:hidden;box-shadow:0 1px 4px #0003;background:#fff}.lv li{border-top:1px solid #e1e6ec;cursor:pointer}.lv li:first-child{border-top:0}.lv li:active{background:#e6effa}.lv a{display:block;padding:.85em 1em;text-align:center;color:inherit;text-decoration:none;background:transparent}.btn{display:inline-block;margin:.35em;padding:.6em 1.1em;border:0;border-radius:8px;background:#0b5cad;color:#fff;font:inherit;cursor:pointer}.btn:active{background:#084a8c}.c{text-align:center}`;

export const PRINT_HIDING = '<style media="print">body{visibility:hidden;display:none}</style>';

export interface PageParts {
  title: string;
  lang?: string;
  /** extra style rules of this page */
  css?: string;
  /** refuse cut, copy, paste and the context menu page-wide */
  clipboardBlock?: boolean;
  /** printing gives a blank page */
  printHiding?: boolean;
  /** body markup */
  body: string;
  /** no kit style at all (pages that bring their own look) */
  bare?: boolean;
}

/** An inline script from a client entry (TypeScript importing client modules). */
export function script(entry: string): string {
  return `<script>${bundle(entry)}</script>`;
}

/** A complete page. */
export function page(p: PageParts): string {
  const head = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${esc(p.title)}</title>`,
    `<link rel="icon" href="data:,">`,
    `<style>${p.bare ? '' : KIT_CSS}${p.css ?? ''}</style>`,
    p.clipboardBlock ? script(`import { blockClipboard } from './shell/behaviours.client.ts'; blockClipboard();`) : '',
    p.printHiding ? PRINT_HIDING : '',
  ].join('');
  return `<!DOCTYPE html><html lang="${p.lang ?? 'en'}"><head>${head}</head><body>${p.body}</body></html>\n`;
}

/**
 * The click-sound element, never shown, made when the window has loaded, where
 * this script stands, with its sound fetched whole. Making a media element costs
 * a small page several percent of its load time on a slow phone, giving it a
 * source even more (and one that preloads holds the load event back until its
 * data is in), while the sound is still ready long before a press; a press
 * before then finds no element and makes no sound, as it would without the
 * sound's data. Its load listener comes before any page behaviour's, so a
 * sound started at load finds the element.
 */
export const CLICK_SOUND =
  `<script>(function(s){addEventListener('load',function(){var a=document.createElement('audio');a.id='buttonSound';a.preload='auto';a.src='button-click.mp3';s.before(a)})})(document.currentScript)</script>`;

/** Loading block and offline notice, both hidden until an opener shows them. */
export const LOADING_BLOCKS =
  '<div id="loading"><img src="loading.gif" alt="Loading..." width="288" height="77.4" loading="lazy"></div>' +
  '<div id="offlineMessage"><p>You are currently offline. Kindly check your internet connection.</p></div>';

export const LOADING_CSS =
  '#loading{display:none;text-align:center}#offlineMessage{display:none;color:red;background:#d8f5d0;padding:.2em 1em;margin:.5em}';
