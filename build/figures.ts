// Renders figure sources (SVG) to the raster files the notes pages name,
// with fonts shipped from npm so every machine draws the same pixels.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const require = createRequire(import.meta.url);

function fontFiles(): string[] {
  const pick = (pkg: string, file: string) =>
    path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);
  return [
    pick('@expo-google-fonts/noto-sans', '400Regular/NotoSans_400Regular.ttf'),
    pick('@expo-google-fonts/noto-sans', '700Bold/NotoSans_700Bold.ttf'),
    pick('@expo-google-fonts/noto-sans', '400Regular_Italic/NotoSans_400Regular_Italic.ttf'),
    pick('@expo-google-fonts/noto-sans-devanagari', '400Regular/NotoSansDevanagari_400Regular.ttf'),
    pick('@expo-google-fonts/noto-sans-devanagari', '700Bold/NotoSansDevanagari_700Bold.ttf'),
  ];
}

export interface RenderedFigure {
  bytes: Buffer;
  width: number;
  height: number;
  /** width / height of the source drawing */
  sourceRatio: number;
}

/** Renders an SVG at the given width (its height follows the drawing), as JPEG or PNG by the output name. */
export function renderFigure(svg: string, outName: string, width: number, background: string | null = 'white'): RenderedFigure {
  const w = Math.round(width);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: w },
    ...(background ? { background } : {}),
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Noto Sans', sansSerifFamily: 'Noto Sans' },
  });
  const sourceRatio = resvg.width / resvg.height;
  const img = resvg.render();
  if (/\.png$/i.test(outName)) {
    return { bytes: img.asPng(), width: img.width, height: img.height, sourceRatio };
  }
  const raw = jpeg.encode({ data: img.pixels, width: img.width, height: img.height }, 85);
  return { bytes: raw.data, width: img.width, height: img.height, sourceRatio };
}

// Preview one figure by hand: tsx build/figures.ts in.svg out.png WIDTH
if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const [src, out, w] = process.argv.slice(2);
  if (!src || !out || !w) {
    console.error('usage: tsx build/figures.ts in.svg out.(png|jpg) WIDTH');
    process.exit(2);
  }
  const r = renderFigure(readFileSync(src, 'utf8'), out, Number(w));
  writeFileSync(out, r.bytes);
  console.log(`${out}: ${r.width}x${r.height}, source ratio ${r.sourceRatio.toFixed(4)}`);
}
