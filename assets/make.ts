// Makes the app's pictures from small drawings (committed; run again only to
// change them): npx tsx assets/make.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
const { GIFEncoder, quantize, applyPalette } = gifenc;
import { renderFigure } from '../build/figures.ts';
import { APP_ICON, HUB_PICTURES } from '../shell/pictures.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function png(name: string, w: number, h: number, body: string): void {
  writeFileSync(path.join(here, name), renderFigure(svg(w, h, body), name, w, null).bytes);
}

/** An animated GIF from frames of SVG body, each shown for `delay` ms. */
function gif(name: string, w: number, h: number, frames: string[], delay: number, transparent = false): void {
  const enc = GIFEncoder();
  for (const body of frames) {
    const img = new Resvg(svg(w, h, body), transparent ? {} : { background: 'white' }).render();
    const rgba = new Uint8Array(img.pixels);
    const palette = quantize(rgba, 32, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    enc.writeFrame(index, w, h, { palette, delay, transparent, repeat: 0 });
  }
  enc.finish();
  writeFileSync(path.join(here, name), enc.bytes());
}

// App icon.
png('icon2021.png', 160, 160, APP_ICON);

// Hub pictures.
for (const [name, body] of Object.entries(HUB_PICTURES)) if (name !== 'bird') png(name, 128, 128, body);

// The hub's bird-game picture is the game's bird: assets/make-game.ts draws it.

// Loading picture: "Loading" with three dots filling in turn.
gif('loading.gif', 288, 78, [0, 1, 2, 3].map((n) =>
  `<rect width="288" height="78" fill="#fff"/>` +
  `<text x="104" y="49" font-family="Noto Sans" font-weight="bold" font-size="26" fill="#0b5cad" text-anchor="middle">Loading</text>` +
  [0, 1, 2].map((i) => `<circle cx="${172 + i * 20}" cy="42" r="7" fill="${i < n ? '#0b5cad' : '#cfe0f3'}"/>`).join('')), 250);

// The eyes: open most of the time, a blink now and then.
const eye = (open: boolean) =>
  open
    ? `<ellipse cx="22" cy="15" rx="19" ry="12" fill="#fff" stroke="#222" stroke-width="3"/><circle cx="24" cy="16" r="6.5" fill="#222"/><circle cx="26" cy="13.5" r="2" fill="#fff"/>`
    : `<path d="M3 16 Q22 24 41 16" fill="none" stroke="#222" stroke-width="3"/>`;
gif('supereye.gif', 45, 30, [eye(true), eye(true), eye(false)], 700, true);

// The development content server's brand picture for the app-list page.
writeFileSync(path.join(here, '../server/media/brand.png'), renderFigure(svg(320, 30,
  `<rect width="320" height="30" fill="#0b5cad"/><text x="160" y="21" font-family="Noto Sans" font-weight="bold" font-size="15" fill="#fff" text-anchor="middle">Learn and Earn: follow our study apps</text>`),
  'brand.png', 320).bytes);

// Repeat-mode buttons: "on.png" turns repeat on, "off.png" turns it off.
const toggle = (on: boolean) =>
  `<rect x="1" y="1" width="198" height="64" rx="32" fill="${on ? '#e8f6ec' : '#fdeaea'}" stroke="${on ? '#198754' : '#c0392b'}" stroke-width="3"/>` +
  `<path d="M40 22 a14 14 0 1 1 -10 4" fill="none" stroke="${on ? '#198754' : '#c0392b'}" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M24 18 l10 9 -13 4z" fill="${on ? '#198754' : '#c0392b'}"/>` +
  `<text x="122" y="43" font-family="Noto Sans" font-weight="bold" font-size="24" fill="${on ? '#198754' : '#c0392b'}" text-anchor="middle">${on ? 'Repeat ON' : 'Repeat OFF'}</text>`;
png('on.png', 200, 66, toggle(true));
png('off.png', 200, 66, toggle(false));

// Clip indicator: still speaker, and the same speaker with waves while playing.
const speaker = `<path d="M14 46h14l18-16v60l-18-16H14z" fill="#0b5cad"/>`;
png('usekelphp2.png', 120, 120, `<rect width="120" height="120" fill="#fff"/><g transform="translate(8 -8)">${speaker}<path d="M60 52 l20 20 M80 52 l-20 20" stroke="#9bb3cc" stroke-width="6" stroke-linecap="round"/></g>`);
gif('usekelphp.gif', 80, 120, [0, 1, 2].map((n) =>
  `<rect width="80" height="120" fill="#fff"/><g transform="translate(-6 0)">${speaker}` +
  [0, 1, 2].map((i) => `<path d="M${54 + i * 9} ${50 - i * 8} q${10 + i * 4} ${20 + i * 8} 0 ${40 + i * 16}" fill="none" stroke="${i <= n ? '#0b5cad' : '#d4e2f1'}" stroke-width="5" stroke-linecap="round"/>`).join('') +
  `</g>`), 220);
