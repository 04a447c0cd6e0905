// The bird game's play: one frame step of the round state, with the random
// source passed in, and the picture of a state as a list of sprites. No DOM
// here, so every number of the flight can be checked without a browser.
// A step never changes the state it is given; it returns the next one.

/** Height of the land strip along the bottom of the canvas. */
export const LAND_H = 40;
export const CLOUD_W = 40;
export const CLOUD_H = 24;
export const CLOUD_SPEED = 0.5;
export const PIPE_W = 50;
export const PIPE_GAP = 140;
export const PIPE_SPEED = 1.5;
/** A pipe is made every this many steps, on the first step included. */
export const PIPE_EVERY = 100;

export interface Bird {
  /** left edge; it never changes */
  readonly x: number;
  /** top edge */
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly gravity: number;
  readonly lift: number;
  /** positive downwards */
  readonly velocity: number;
}

export interface Pipe {
  readonly x: number;
  /** top edge of the gap: the height of the pipe's top part */
  readonly y: number;
  readonly w: number;
  readonly gap: number;
  readonly scored: boolean;
}

export interface Cloud {
  readonly x: number;
  readonly y: number;
}

export interface Round {
  /** canvas size */
  readonly W: number;
  readonly H: number;
  /** steps completed */
  readonly frames: number;
  readonly score: number;
  readonly gameStarted: boolean;
  readonly gameOver: boolean;
  readonly isPaused: boolean;
  readonly bird: Bird;
  /** oldest first */
  readonly pipes: readonly Pipe[];
  readonly clouds: readonly Cloud[];
}

/** Uniform in [0, 1). */
export type Random = () => number;

export function newRound(W = 400, H = 500): Round {
  return {
    W, H, frames: 0, score: 0, gameStarted: false, gameOver: false, isPaused: false,
    bird: { x: 50, y: 150, w: 34, h: 24, gravity: 0.4, lift: -8, velocity: 0 },
    pipes: [],
    clouds: [{ x: 30, y: 50 }, { x: 180, y: 80 }, { x: 250, y: 40 }],
  };
}

/** A flap sets the velocity to the lift whatever it was, so flaps never add up. */
export function flap(r: Round): Round {
  return { ...r, bird: { ...r.bird, velocity: r.bird.lift } };
}

export interface Step {
  round: Round;
  /** false when the round was over or paused: nothing moved, nothing is drawn */
  ran: boolean;
  /** points gained in this step */
  points: number;
  /** the round ended in this step (land strip or pipe) */
  ended: boolean;
}

/** One frame step: clouds, bird, new pipe, pipes with scoring and hits, frame count. */
export function step(r: Round, random: Random): Step {
  if (r.gameOver || r.isPaused) return { round: r, ran: false, points: 0, ended: false };
  const { W, H } = r;

  // Clouds drift left and come back from beyond the right edge; x is drawn first.
  const clouds = r.clouds.map((c): Cloud => {
    const x = c.x - CLOUD_SPEED;
    if (x + CLOUD_W >= 0) return { x, y: c.y };
    const nx = W + random() * 100;
    return { x: nx, y: random() * 100 };
  });

  const b = r.bird;
  let velocity = b.velocity + b.gravity;
  let y = b.y + velocity;
  let ended = false;
  if (y + b.h > H - LAND_H) {
    y = H - b.h - LAND_H;
    velocity = 0;
    ended = true;
  }
  // The top edge holds the bird but ends nothing.
  if (y < 0) {
    y = 0;
    velocity = 0;
  }
  const bird: Bird = { x: b.x, y, w: b.w, h: b.h, gravity: b.gravity, lift: b.lift, velocity };

  const made = r.frames % PIPE_EVERY === 0
    ? [...r.pipes, { x: W, y: random() * (H - PIPE_GAP - 120) + 20, w: PIPE_W, gap: PIPE_GAP, scored: false }]
    : r.pipes;
  let score = r.score;
  let points = 0;
  const moved = made.map((p): Pipe => {
    const x = p.x - PIPE_SPEED;
    let scored = p.scored;
    if (!scored && x + p.w < bird.x) {
      score++;
      points++;
      scored = true;
    }
    // Strict on all four sides: edges that only touch do not hit.
    if (bird.x < x + p.w && bird.x + bird.w > x && (bird.y < p.y || bird.y + bird.h > p.y + p.gap)) ended = true;
    return { x, y: p.y, w: p.w, gap: p.gap, scored };
  });
  let gone = 0;
  while (gone < moved.length && moved[gone].x + moved[gone].w < 0) gone++;

  return {
    round: {
      W, H, frames: r.frames + 1, score, gameStarted: r.gameStarted, gameOver: ended, isPaused: r.isPaused,
      bird, pipes: gone ? moved.slice(gone) : moved, clouds,
    },
    ran: true,
    points,
    ended,
  };
}

/** The bird's turn from its velocity: nose down falling, nose up rising, level at rest. */
export function tilt(velocity: number): number {
  if (velocity > 0) return Math.PI / 6;
  if (velocity < 0) return -Math.PI / 12;
  return 0;
}

export type Picture = 'cloud' | 'bird' | 'pipeTop' | 'pipeBottom' | 'land';

/** A picture stretched to w x h at (x, y), turned by `angle` about its centre. */
export interface Sprite {
  pic: Picture;
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
}

/** What a step draws, back to front: clouds, bird, pipes, land. */
export function scene(r: Round): Sprite[] {
  const { W, H, bird } = r;
  const out: Sprite[] = r.clouds.map((c) => ({ pic: 'cloud', x: c.x, y: c.y, w: CLOUD_W, h: CLOUD_H, angle: 0 }));
  out.push({ pic: 'bird', x: bird.x, y: bird.y, w: bird.w, h: bird.h, angle: tilt(bird.velocity) });
  for (const p of r.pipes) {
    out.push({ pic: 'pipeTop', x: p.x, y: 0, w: p.w, h: p.y, angle: 0 });
    out.push({ pic: 'pipeBottom', x: p.x, y: p.y + p.gap, w: p.w, h: H - p.y - p.gap - LAND_H, angle: 0 });
  }
  out.push({ pic: 'land', x: 0, y: H - LAND_H, w: W, h: LAND_H, angle: 0 });
  return out;
}
