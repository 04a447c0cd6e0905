// Pictures the pages draw inline, so that they cost a page no request (an
// image file holds the load event back until it is in), and that
// assets/make.ts also makes into the picture assets of the same names.

/** The app icon "icon2021.png" (160 x 160): an open book under a star. */
export const APP_ICON =
  `<rect width="160" height="160" rx="34" fill="#0b5cad"/>` +
  `<path d="M22 58 Q52 46 80 62 Q108 46 138 58 L138 124 Q108 112 80 128 Q52 112 22 124 Z" fill="#fff"/>` +
  `<path d="M80 62 L80 128" stroke="#0b5cad" stroke-width="4"/>` +
  `<path d="M34 76 Q54 70 70 78 M34 92 Q54 86 70 94 M90 78 Q106 70 126 76 M90 94 Q106 86 126 92" stroke="#9bbbe0" stroke-width="4" fill="none"/>` +
  `<path d="M80 14 l8 16 17 2 -12 12 3 17 -16-8 -16 8 3-17 -12-12 17-2z" fill="#ffd43b"/>`;

/** A drawing of `box` x `box` units, shown inline at `size` px, for decoration only. */
export const inline = (body: string, box: number, size: number): string =>
  `<svg viewBox="0 0 ${box} ${box}" width="${size}" height="${size}" aria-hidden="true">${body}</svg>`;

/** The app icon drawn inline at a size, where a page shows "icon2021.png". */
export const appIcon = (size: number): string => inline(APP_ICON, 160, size);

// The hub's pictures (128 x 128).

const tile = (bg: string, inner: string): string =>
  `<rect x="4" y="4" width="120" height="120" rx="26" fill="${bg}"/>${inner}`;

export const HUB_PICTURES: Record<string, string> = {
  'notes44444.png': tile('#e3f0ff',
    `<rect x="34" y="24" width="60" height="80" rx="6" fill="#fff" stroke="#0b5cad" stroke-width="5"/>` +
    `<path d="M46 46h36M46 62h36M46 78h24" stroke="#0b5cad" stroke-width="5" stroke-linecap="round"/>`),
  'Test44444.PNG': tile('#e6f7ea',
    `<rect x="32" y="22" width="64" height="84" rx="6" fill="#fff" stroke="#198754" stroke-width="5"/>` +
    `<path d="M44 50l8 8 14-16M44 80l8 8 14-16" stroke="#198754" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M74 52h12M74 82h12" stroke="#198754" stroke-width="5" stroke-linecap="round"/>`),
  'Coins44444.PNG': tile('#fff4d6',
    `<ellipse cx="64" cy="88" rx="34" ry="12" fill="#f0b400"/><rect x="30" y="66" width="68" height="22" fill="#f0b400"/>` +
    `<ellipse cx="64" cy="66" rx="34" ry="12" fill="#ffd43b" stroke="#d99a00" stroke-width="3"/>` +
    `<ellipse cx="64" cy="46" rx="26" ry="9" fill="#ffd43b" stroke="#d99a00" stroke-width="3"/>`),
  'join44444.png': tile('#f3e8ff',
    `<circle cx="48" cy="50" r="14" fill="#7b3fbf"/><circle cx="82" cy="50" r="14" fill="#a877e0"/>` +
    `<path d="M22 100 Q48 66 74 100Z" fill="#7b3fbf"/><path d="M56 100 Q82 66 108 100Z" fill="#a877e0"/>`),
  'maha44444.png': tile('#ffe8e0',
    `<path d="M30 40h68v56H30z" fill="#fff" stroke="#c2410c" stroke-width="5"/>` +
    `<path d="M30 40l34 24 34-24" fill="none" stroke="#c2410c" stroke-width="5"/>` +
    `<text x="64" y="90" font-family="Noto Sans, sans-serif" font-weight="bold" font-size="22" fill="#c2410c" text-anchor="middle">PAST</text>`),
  'myprofile44444.png': tile('#e0f7f7',
    `<path d="M64 24l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z" fill="#0e9f9f"/>` +
    `<rect x="40" y="94" width="48" height="10" rx="5" fill="#0e9f9f"/>`),
  // The bird of the bird game, on the same tile size.
  bird: tile('#fff8d6',
    `<g transform="translate(18 30) scale(1.35)"><ellipse cx="32" cy="26" rx="24" ry="19" fill="#ffcc00" stroke="#9a6a00" stroke-width="2.5"/>` +
    `<ellipse cx="22" cy="30" rx="11" ry="7" fill="#fff3b0" stroke="#9a6a00" stroke-width="2"/>` +
    `<circle cx="42" cy="19" r="7" fill="#fff" stroke="#333" stroke-width="2"/><circle cx="44" cy="19" r="3" fill="#222"/>` +
    `<path d="M52 26 L66 29 L52 34 Z" fill="#ff7a00" stroke="#9a4a00" stroke-width="1.5"/></g>`),
};
