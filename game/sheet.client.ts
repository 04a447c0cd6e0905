// The game's pictures on one sprite sheet, and the drawing of a frame from it.
// On a slow phone each draw call, each further picture source and each turned
// draw costs a frame more than the pixels do. So a frame draws from a single
// source in three calls: the clouds as one layer and the pipes as one layer
// (each made again only when one comes or goes, for they move together), and
// the bird from a ready-turned copy; the land strip, which never moves, is
// drawn only when the sheet changes and the rest is clipped above it.
// What a frame shows is the same as drawing every sprite by itself.
import { LAND_H, PIPE_W, tilt, type Picture, type Sprite } from './flight.ts';

interface Cell {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A layer of sprites that move together, kept on the sheet. */
interface Layer {
  cell: Cell;
  /** picture, x from the first sprite, y, w, h of each sprite it holds */
  sig: number[];
  /** the sheet change that drew it, Infinity while it waits to be drawn */
  madeAt: number;
  /** whether the sprites fit the layer's cell */
  fits: boolean;
  /** waiting for the task that draws it */
  pending: boolean;
}

const PICTURES: Picture[] = ['cloud', 'bird', 'pipeTop', 'pipeBottom', 'land'];
const PICTURE_NO: Record<Picture, number> = { cloud: 0, bird: 1, pipeTop: 2, pipeBottom: 3, land: 4 };
/** Places are compared to a hair: a cloud's sum of half steps may round off. */
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;
/** Tallest the game draws a pipe's top part (gap top under 260) and bottom part. */
const PIPE_TOP_H = 260;
const PIPE_BOTTOM_H = 300;

export interface SpriteSheet {
  /** Puts a loaded picture on the sheet. */
  add(pic: Picture, img: HTMLImageElement): void;
  /** Clears the canvas and draws the sprites back to front; a picture not loaded draws nothing. */
  frame(ctx: CanvasRenderingContext2D, sprites: Sprite[]): void;
}

export function spriteSheet(W: number, H: number, bird: { w: number; h: number }, cloud: { w: number; h: number }): SpriteSheet {
  const sky = H - LAND_H;
  // A turned bird fits a square as wide as its diagonal.
  const turn = Math.ceil(Math.hypot(bird.w, bird.h)) + 2;
  const row2 = LAND_H + 2;
  const row3 = row2 + Math.max(turn, cloud.h) + 2;
  const angles = [0, tilt(1), tilt(-1)];
  const poses = new Map<number, Cell>(angles.map((a, i) => [a, { x: cloud.w + 2 + i * (turn + 2), y: row2, w: turn, h: turn }]));
  const cells: Record<Exclude<Picture, 'bird'>, Cell> = {
    land: { x: 0, y: 0, w: W, h: LAND_H },
    cloud: { x: 0, y: row2, w: cloud.w, h: cloud.h },
    pipeTop: { x: 0, y: row3, w: PIPE_W, h: PIPE_TOP_H },
    pipeBottom: { x: PIPE_W + 2, y: row3, w: PIPE_W, h: PIPE_BOTTOM_H },
  };
  const layer = (x: number, y: number, w: number, h: number): Layer => ({ cell: { x, y, w, h }, sig: [], madeAt: Infinity, fits: false, pending: false });
  // Pipes stand 150 apart, four at most on the canvas; clouds come back up to 100 beyond its right edge.
  const pipes = layer(2 * (PIPE_W + 2), row3, W + 2 * PIPE_W, sky);
  const clouds = layer(0, row3 + sky + 2, W + 100 + 2 * cloud.w, 100 + cloud.h);

  const canvas = document.createElement('canvas');
  canvas.width = Math.max(W, pipes.cell.x + pipes.cell.w, clouds.cell.w);
  canvas.height = clouds.cell.y + clouds.cell.h;
  const sheet = canvas.getContext('2d');
  const pictures: Partial<Record<Picture, HTMLImageElement>> = {};

  // Frames draw from a bitmap copy of the sheet, the quicker source. A copy
  // is made after each change; one that lacks a picture gives way to the
  // sheet itself, and a layer not yet in it is drawn sprite by sprite.
  let changes = 0;
  let picturesAt = 0;
  let bitmap: ImageBitmap | null = null;
  let bitmapOf = -1;
  let copying = false;
  // Without copies (none to be had, or one refused) frames draw from the sheet itself.
  let noCopies = typeof createImageBitmap !== 'function';
  const copy = (): void => {
    if (copying || noCopies) return;
    copying = true;
    const of = changes;
    createImageBitmap(canvas).then((bm) => {
      bitmap?.close();
      bitmap = bm;
      bitmapOf = of;
    }, () => {
      noCopies = true;
    }).finally(() => {
      copying = false;
      if (bitmapOf < changes) copy();
    });
  };

  /** Draws a layer's sprites onto the sheet, from the pictures themselves. */
  const makeLayer = (l: Layer): void => {
    if (!sheet) return;
    const { x, y, w, h } = l.cell;
    sheet.clearRect(x, y, w, h);
    for (let i = 0; i < l.sig.length; i += 5) {
      const img = pictures[PICTURES[l.sig[i]]];
      if (img) sheet.drawImage(img, x + l.sig[i + 1], y + l.sig[i + 2], l.sig[i + 3], l.sig[i + 4]);
    }
    l.madeAt = ++changes;
    copy();
  };

  /**
   * Whether the run of sprites [from, to) can be drawn as the layer: its
   * sprites' places among themselves are those the layer was made for and the
   * source holds it. A new arrangement is put on the sheet after this frame.
   */
  const layerReady = (l: Layer, x0: number, sprites: Sprite[], from: number, to: number, made: number): boolean => {
    let same = l.sig.length === (to - from) * 5;
    for (let i = from, k = 0; same && i < to; i++, k += 5) {
      const s = sprites[i];
      same = l.sig[k] === PICTURE_NO[s.pic] && near(l.sig[k + 1], s.x - x0) && near(l.sig[k + 2], s.y) && l.sig[k + 3] === s.w && near(l.sig[k + 4], s.h);
    }
    if (!same) {
      l.sig = [];
      l.fits = true;
      for (let i = from; i < to; i++) {
        const s = sprites[i];
        l.sig.push(PICTURE_NO[s.pic], s.x - x0, s.y, s.w, s.h);
        if (s.x - x0 < 0 || s.x - x0 + s.w > l.cell.w || s.y < 0 || s.y + s.h > l.cell.h) l.fits = false;
      }
      l.madeAt = Infinity;
      if (l.fits && !l.pending) {
        l.pending = true;
        setTimeout(() => {
          l.pending = false;
          makeLayer(l);
        }, 0);
      }
      return false;
    }
    return l.fits && l.madeAt <= made;
  };

  let landOf = -2;
  let clipped = false;
  const one = (ctx: CanvasRenderingContext2D, src: CanvasImageSource, s: Sprite): void => {
    if (!pictures[s.pic] || s.h <= 0 || s.x >= W || s.x + s.w <= 0) return;
    const c = cells[s.pic as Exclude<Picture, 'bird'>];
    ctx.drawImage(src, c.x, c.y, c.w, c.h, s.x, s.y, s.w, s.h);
  };

  return {
    add(pic, img) {
      if (!sheet) return;
      pictures[pic] = img;
      if (pic === 'bird') {
        for (const [a, c] of poses) {
          sheet.clearRect(c.x, c.y, c.w, c.h);
          const cos = Math.cos(a);
          const sin = Math.sin(a);
          sheet.setTransform(cos, sin, -sin, cos, c.x + c.w / 2, c.y + c.h / 2);
          sheet.drawImage(img, -bird.w / 2, -bird.h / 2, bird.w, bird.h);
          sheet.setTransform(1, 0, 0, 1, 0, 0);
        }
      } else {
        const c = cells[pic];
        sheet.clearRect(c.x, c.y, c.w, c.h);
        sheet.drawImage(img, c.x, c.y, c.w, c.h);
      }
      // Layers drawn before this picture came are drawn again.
      pipes.sig = [];
      clouds.sig = [];
      picturesAt = ++changes;
      copy();
    },

    frame(ctx, sprites) {
      const fromBitmap = !noCopies && bitmap !== null && bitmapOf >= picturesAt;
      const src: CanvasImageSource = fromBitmap ? bitmap! : canvas;
      const made = fromBitmap ? bitmapOf : changes;
      // The land strip covers everything below its top edge and never moves:
      // drawn again only when the source changes, all else clipped above it.
      const land = sprites[sprites.length - 1];
      if (land?.pic === 'land' && landOf !== made) {
        if (clipped) ctx.restore();
        ctx.clearRect(0, 0, W, H);
        one(ctx, src, land);
        ctx.save();
        ctx.beginPath();
        ctx.rect(0, 0, W, land.y);
        ctx.clip();
        clipped = true;
        landOf = made;
      }
      ctx.clearRect(0, 0, W, H);
      for (let i = 0; i < sprites.length;) {
        const s = sprites[i];
        if (s.pic === 'land' && clipped) {
          i++;
          continue;
        }
        if (s.pic === 'bird') {
          const c = poses.get(s.angle) ?? poses.get(0)!;
          if (pictures.bird) ctx.drawImage(src, c.x, c.y, c.w, c.h, s.x + (s.w - c.w) / 2, s.y + (s.h - c.h) / 2, c.w, c.h);
          i++;
          continue;
        }
        // A run of clouds, or of pipe parts, drawn as its layer when that is ready.
        const isPipe = s.pic === 'pipeTop' || s.pic === 'pipeBottom';
        const l = isPipe ? pipes : s.pic === 'cloud' ? clouds : null;
        let end = i + 1;
        let x0 = s.x;
        if (l) {
          while (end < sprites.length && (isPipe ? sprites[end].pic === 'pipeTop' || sprites[end].pic === 'pipeBottom' : sprites[end].pic === 'cloud')) {
            x0 = Math.min(x0, sprites[end].x);
            end++;
          }
        }
        if (l && layerReady(l, x0, sprites, i, end, made)) {
          const c = l.cell;
          ctx.drawImage(src, c.x, c.y, c.w, c.h, x0, 0, c.w, c.h);
        } else {
          for (let k = i; k < end; k++) one(ctx, src, sprites[k]);
        }
        i = end;
      }
    },
  };
}
