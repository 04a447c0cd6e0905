// Makes the test pages' result pictures from small drawings (committed; run
// again only to change them): npx tsx assets/make-quiz.ts
// Each band has its picture, shown 50 px wide beside the score: drawn at
// 120 x 120 so it stays sharp on a dense screen, two or three frames each.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
const { GIFEncoder, quantize, applyPalette } = gifenc;

const here = path.dirname(fileURLToPath(import.meta.url));
const S = 120;

function gif(name: string, frames: string[], delay: number): void {
  const enc = GIFEncoder();
  for (const body of frames) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg>`;
    const img = new Resvg(svg, {}).render();
    const rgba = new Uint8Array(img.pixels);
    const palette = quantize(rgba, 64, { format: 'rgba4444', oneBitAlpha: true });
    enc.writeFrame(applyPalette(rgba, palette, 'rgba4444'), S, S, { palette, delay, transparent: true, repeat: 0 });
  }
  enc.finish();
  writeFileSync(path.join(here, name), enc.bytes());
}

const star = (cx: number, cy: number, r: number, fill: string, extra = '') => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`;
  }).join(' ');
  return `<polygon points="${pts}" fill="${fill}" ${extra}/>`;
};

const sparkle = (x: number, y: number, r: number, on: boolean) =>
  on ? `<path d="M${x} ${y - r}L${x + r * 0.25} ${y - r * 0.25}L${x + r} ${y}L${x + r * 0.25} ${y + r * 0.25}L${x} ${y + r}L${x - r * 0.25} ${y + r * 0.25}L${x - r} ${y}L${x - r * 0.25} ${y - r * 0.25}Z" fill="#ffe066"/>` : '';

/** A round face: its colour, its mouth, and anything drawn on top. */
const face = (fill: string, stroke: string, mouth: string, extra = '') =>
  `<circle cx="60" cy="62" r="46" fill="${fill}" stroke="${stroke}" stroke-width="4"/>` +
  `<ellipse cx="44" cy="52" rx="5.5" ry="7.5" fill="#2b2b2b"/><ellipse cx="76" cy="52" rx="5.5" ry="7.5" fill="#2b2b2b"/>` +
  `<path d="${mouth}" fill="none" stroke="#2b2b2b" stroke-width="5" stroke-linecap="round"/>${extra}`;

const cheeks = `<circle cx="34" cy="70" r="6" fill="#ff9f9f" opacity=".7"/><circle cx="86" cy="70" r="6" fill="#ff9f9f" opacity=".7"/>`;

// Full marks: a gold trophy with a star, sparkles twinkling round it.
gif('youarethebest2.gif', [0, 1].map((f) =>
  `<path d="M34 22h52v22a26 26 0 0 1-52 0z" fill="#f5b700" stroke="#b07d00" stroke-width="3"/>` +
  `<path d="M34 28h-12a12 14 0 0 0 14 20M86 28h12a12 14 0 0 1-14 20" fill="none" stroke="#b07d00" stroke-width="4"/>` +
  `<rect x="53" y="68" width="14" height="16" fill="#d99a00"/><rect x="38" y="84" width="44" height="12" rx="3" fill="#8a5a00"/>` +
  `<rect x="30" y="96" width="60" height="10" rx="3" fill="#5c3d00"/>` +
  star(60, 42, 13, '#fff7c2') +
  sparkle(18, 18, 9, f === 0) + sparkle(102, 20, 7, f === 1) + sparkle(104, 74, 9, f === 0) + sparkle(14, 78, 7, f === 1)), 400);

// 70% and more: a beaming star.
gif('youarethebest.gif', [0, 1].map((f) =>
  star(60, 64, f ? 54 : 51, '#ffc83d', 'stroke="#d98e00" stroke-width="4" stroke-linejoin="round"') +
  `<ellipse cx="50" cy="60" rx="4.5" ry="6.5" fill="#2b2b2b"/><ellipse cx="70" cy="60" rx="4.5" ry="6.5" fill="#2b2b2b"/>` +
  `<path d="M47 74 Q60 86 73 74" fill="none" stroke="#2b2b2b" stroke-width="4.5" stroke-linecap="round"/>` +
  sparkle(100, 16, 8, f === 1) + sparkle(20, 20, 6, f === 0)), 450);

// 50% and more: a smiling face giving a thumbs-up.
gif('goodjob.gif', [0, 1].map((f) =>
  face('#ffd84d', '#d9a400', 'M40 74 Q60 92 80 74', cheeks) +
  `<g transform="translate(${f ? -10 : -8} ${f ? -3 : 0})"><path d="M84 112v-22h8l8-16c2-4 8-3 8 2l-2 12h10c4 0 6 3 5 7l-4 15c-1 3-3 4-6 4H84z" fill="#4caf50" stroke="#2e7d32" stroke-width="3" stroke-linejoin="round"/>` +
  `<rect x="76" y="88" width="10" height="26" rx="2" fill="#2e7d32"/></g>`), 450);

// 35% and more: a hopeful face and an arrow pointing up.
gif('youcandobetter.gif', [0, 1].map((f) =>
  face('#ffcf8a', '#e08a00', 'M44 80 Q60 84 76 78') +
  `<g transform="translate(0 ${f ? -5 : 0})"><path d="M102 44V18M92 28l10-10 10 10" fill="none" stroke="#ff7a00" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`), 450);

// Below 35%: a sad face with a falling tear.
gif('sad.gif', [0, 1, 2].map((f) =>
  face('#a9cdf5', '#4a86c5', 'M42 86 Q60 70 78 86',
    `<path d="M36 40l14-6M84 40l-14-6" stroke="#2b2b2b" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M40 ${64 + f * 8}q-5 8 0 11q5-3 0-11z" fill="#2f7de1"/>`)), 350);
