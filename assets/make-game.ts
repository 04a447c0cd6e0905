// Makes the bird game's pictures from small drawings, each at the size the
// game shows it (committed; run again only to change them):
// npx tsx assets/make-game.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderFigure } from '../build/figures.ts';

const here = path.dirname(fileURLToPath(import.meta.url));

/** A transparent PNG `w` pixels wide from a drawing on a `vw` x `vh` grid. */
function png(name: string, w: number, vw: number, vh: number, body: string): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="${vh}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
  const r = renderFigure(svg, name, w, null);
  writeFileSync(path.join(here, name), r.bytes);
  console.log(`${name}: ${r.width}x${r.height}, ${r.bytes.length} B`);
}

// The bird, facing right, drawn on a grid twice its size (the hub shows the same bird).
png('fbird.png', 34, 68, 48,
  `<ellipse cx="32" cy="26" rx="24" ry="19" fill="#ffcc00" stroke="#9a6a00" stroke-width="3"/>` +
  `<ellipse cx="20" cy="29" rx="12" ry="8" fill="#fff3b0" stroke="#9a6a00" stroke-width="2.5"/>` +
  `<circle cx="42" cy="18" r="8" fill="#fff" stroke="#333" stroke-width="2.5"/><circle cx="44.5" cy="18" r="3.5" fill="#222"/>` +
  `<path d="M51 25 L67 29 L51 35 Z" fill="#ff7a00" stroke="#9a4a00" stroke-width="2" stroke-linejoin="round"/>`);

// Pipes: the game stretches them to the gap's height, so along its length a
// pipe stays the same except for the short rim at the gap end. Each is made at
// the tallest the game draws it (top part 260, bottom part 300).
const pipeShade =
  `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="0">` +
  `<stop offset="0" stop-color="#3d8f2a"/><stop offset=".3" stop-color="#9be36b"/>` +
  `<stop offset=".55" stop-color="#64c23d"/><stop offset="1" stop-color="#2f7a20"/></linearGradient></defs>`;
const pipe = (h: number, rimAtTop: boolean) => {
  const rimY = rimAtTop ? 1 : h - 19;
  const bodyY = rimAtTop ? 18 : 0;
  return pipeShade +
    `<rect x="4" y="${bodyY}" width="42" height="${h - 18}" fill="url(#g)" stroke="#24601a" stroke-width="2"/>` +
    `<rect x="1" y="${rimY}" width="48" height="18" rx="2" fill="url(#g)" stroke="#24601a" stroke-width="2"/>`;
};
png('fbpolsu.png', 50, 50, 260, pipe(260, false));
png('fbpolsd.png', 50, 50, 300, pipe(300, true));

// Land strip: grass on top, striped earth below.
png('landdd.png', 400, 400, 40,
  `<defs><pattern id="s" width="16" height="30" patternUnits="userSpaceOnUse" patternTransform="skewX(-45)">` +
  `<rect width="8" height="30" fill="#e6c98f"/><rect x="8" width="8" height="30" fill="#dcb976"/></pattern></defs>` +
  `<rect y="10" width="400" height="30" fill="url(#s)"/>` +
  `<rect width="400" height="10" fill="#79c94a"/><rect y="9" width="400" height="2.5" fill="#4f952c"/>` +
  `<rect y="0" width="400" height="2" fill="#a5e27a"/>`);

// Cloud: pale blue so it shows on the white sky; outline strokes first, fills over them.
const puffs = [[12, 15, 8], [21, 10, 9], [30, 14, 7.5], [20, 17, 8]];
png('fbcloud.png', 40, 40, 24,
  puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#b7d3ee"/>`).join('') +
  puffs.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r - 1.5}" fill="#eef6ff"/>`).join(''));

// Pause and resume: round buttons.
png('fbpause.png', 30, 30, 30,
  `<circle cx="15" cy="15" r="14" fill="#0b5cad"/><rect x="9.5" y="8.5" width="4" height="13" rx="1" fill="#fff"/><rect x="16.5" y="8.5" width="4" height="13" rx="1" fill="#fff"/>`);
png('fbresume.png', 30, 30, 30,
  `<circle cx="15" cy="15" r="14" fill="#198754"/><path d="M11.5 8.5 L22 15 L11.5 21.5 Z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`);

// Reset: forget the player's name and roll number.
png('resetuser.png', 100, 100, 41.46,
  `<rect x="1" y="1" width="98" height="39.46" rx="19.7" fill="#fff4e5" stroke="#d9822b" stroke-width="2"/>` +
  `<circle cx="20" cy="15.5" r="5" fill="#d9822b"/><path d="M11 31 Q20 19 29 31 Z" fill="#d9822b"/>` +
  `<text x="62" y="26" font-family="Noto Sans" font-weight="bold" font-size="14" fill="#a85a12" text-anchor="middle">Reset</text>`);
