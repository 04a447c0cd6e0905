import assert from 'node:assert/strict';
import { test } from 'node:test';
import { flap, newRound, scene, step, tilt, type Pipe, type Random, type Round } from '../../game/flight.ts';

const half: Random = () => 0.5;

/** Random source that hands out the given values in turn and counts the draws. */
function queue(values: number[]): Random & { draws: number } {
  const f = Object.assign(() => {
    f.draws++;
    return values.length ? values.shift()! : 0.5;
  }, { draws: 0 });
  return f;
}

function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object') {
    for (const v of Object.values(o)) deepFreeze(v);
    Object.freeze(o);
  }
  return o;
}

/** A round with the bird held still (no gravity) at y, for hit tests. */
const still = (y: number, pipes: Pipe[] = [], frames = 1): Round => {
  const r = newRound();
  return { ...r, gameStarted: true, frames, pipes, bird: { ...r.bird, y, gravity: 0 } };
};
const pipe = (x: number, y = 140): Pipe => ({ x, y, w: 50, gap: 140, scored: false });

/**
 * Flies a round with every gap at 140..280 (random 0.5), flapping whenever the
 * bird has sunk below 225: it stays inside every gap for as long as we like.
 */
function hover(steps: number, each: (s: ReturnType<typeof step>, n: number) => void): Round {
  let r: Round = { ...newRound(), gameStarted: true };
  for (let n = 1; n <= steps; n++) {
    if (r.bird.y > 225 && r.bird.velocity > 0) r = flap(r);
    const s = step(r, half);
    each(s, n);
    r = s.round;
  }
  return r;
}

test('without a flap the round ends on step 38, the bird resting on the land strip, drawn level', () => {
  let r: Round = { ...newRound(), gameStarted: true };
  for (let n = 1; n <= 37; n++) {
    const s = step(r, half);
    assert.equal(s.ended, false, `step ${n}`);
    r = s.round;
  }
  assert.ok(r.bird.y + r.bird.h <= 460);
  const last = step(r, half);
  assert.equal(last.ended, true);
  assert.equal(last.round.gameOver, true);
  assert.equal(last.round.bird.y, 436);
  assert.equal(last.round.bird.velocity, 0);
  assert.equal(last.round.frames, 38);
  assert.equal(scene(last.round).find((p) => p.pic === 'bird')!.angle, 0);
  // The step after the end does nothing, draws nothing and draws no random number.
  const rnd = queue([]);
  const after = step(last.round, rnd);
  assert.equal(after.ran, false);
  assert.equal(after.round, last.round);
  assert.equal(rnd.draws, 0);
});

test('a flap sets the velocity to -8 whatever it was; two flaps give the same as one', () => {
  for (const v of [0, 0.4, 7.6, 19.2, -3, -8]) {
    const r = newRound();
    const flapped = flap({ ...r, bird: { ...r.bird, velocity: v } });
    assert.equal(flapped.bird.velocity, -8, `from ${v}`);
    assert.deepEqual(flap(flapped), flapped);
  }
});

test('after a flap the bird rises 76 pixels over 20 steps, then falls', () => {
  let r = flap({ ...newRound(), gameStarted: true, bird: { ...newRound().bird, y: 300 } });
  for (let n = 0; n < 20; n++) r = step(r, half).round;
  assert.ok(Math.abs(r.bird.y - 224) < 1e-9, `y ${r.bird.y}`);
  const next = step(r, half).round;
  assert.ok(next.bird.y > r.bird.y);
});

test('the top edge holds the bird at 0 with no velocity, drawn level, and ends nothing', () => {
  const r0 = newRound();
  const s = step(flap({ ...r0, gameStarted: true, bird: { ...r0.bird, y: 3 } }), half);
  assert.equal(s.ended, false);
  assert.equal(s.round.bird.y, 0);
  assert.equal(s.round.bird.velocity, 0);
  assert.equal(tilt(s.round.bird.velocity), 0);
  // There a pipe's top part still hits it: every gap starts at least 20 down.
  const hit = step({ ...s.round, bird: { ...s.round.bird, gravity: 0 }, pipes: [pipe(60, 20)] }, half);
  assert.equal(hit.ended, true);
});

test('pipes: made every 100 steps from the first, 150 apart; each counts once on its 267th move and goes on its 301st', () => {
  const madeAt: number[] = [];
  const scoredAt: number[] = [];
  let most = 0;
  const end = hover(1000, (s, n) => {
    assert.equal(s.ended, false, `step ${n}`);
    const { pipes } = s.round;
    most = Math.max(most, pipes.length);
    if (n === 1) assert.deepEqual(pipes, [{ x: 398.5, y: 140, w: 50, gap: 140, scored: false }]);
    if (pipes.length && pipes[pipes.length - 1].x === 398.5) madeAt.push(n);
    if (s.points) scoredAt.push(n);
    assert.ok(s.points <= 1);
    for (let i = 1; i < pipes.length; i++) assert.equal(pipes[i].x - pipes[i - 1].x, 150);
    // The first pipe: still listed after its 300th move (right edge at 0), gone after its 301st.
    if (n === 300) assert.deepEqual(pipes.map((p) => p.x), [-50, 100, 250]);
    if (n === 301) assert.deepEqual(pipes.map((p) => p.x), [98.5, 248.5, 398.5]);
  });
  assert.deepEqual(madeAt, [1, 101, 201, 301, 401, 501, 601, 701, 801, 901]);
  assert.deepEqual(scoredAt, [267, 367, 467, 567, 667, 767, 867, 967]);
  assert.equal(end.score, 8);
  // Four only for a moment inside the step that makes one and drops one.
  assert.equal(most, 3);
});

test('a pipe leaves the list on its 301st move, at x = -51.5, and never scores twice', () => {
  const r = still(150, [{ ...pipe(-50), scored: true }, pipe(101.5)]);
  const s = step(r, half);
  assert.deepEqual(s.round.pipes.map((p) => p.x), [100]);
  assert.equal(s.points, 0);
  // Scored already and still partly on the screen: no second point.
  const again = step(still(150, [{ ...pipe(-1), scored: true }]), half);
  assert.equal(again.points, 0);
  assert.equal(again.round.pipes.length, 1);
});

test('hit tests are strict: edges that only touch do not hit', () => {
  // [case, pipe x before its move, gap top, bird y, hit]
  const cases: [string, number, number, number, boolean][] = [
    ['bird top on the gap top', 61.5, 140, 140, false],
    ['bird top above the gap top', 61.5, 140, 139.5, true],
    ['bird bottom on the gap bottom', 61.5, 140, 256, false],
    ['bird bottom below the gap bottom', 61.5, 140, 256.5, true],
    ['pipe left edge on the bird right edge', 85.5, 300, 150, false],
    ['pipe left edge just inside', 85, 300, 150, true],
    ['pipe right edge on the bird left edge', 1.5, 300, 150, false],
    ['pipe right edge just inside', 2, 300, 150, true],
    ['the pipe that scores cannot hit', 1, 300, 150, false],
  ];
  for (const [name, x, gapTop, y, hit] of cases) {
    const s = step(still(y, [pipe(x, gapTop)]), half);
    assert.equal(s.ended, hit, name);
    assert.equal(s.round.gameOver, hit, name);
  }
  // The land strip: touching it is no hit.
  assert.equal(step(still(436), half).ended, false);
  assert.equal(step(still(436.5), half).ended, true);
  assert.equal(step(still(436.5), half).round.bird.y, 436);
});

test('the scoring pipe and its point: score goes up by one, the pipe is marked', () => {
  const s = step({ ...still(150, [pipe(1)]), score: 4 }, half);
  assert.equal(s.points, 1);
  assert.equal(s.round.score, 5);
  assert.equal(s.round.pipes[0].scored, true);
  assert.equal(s.round.pipes[0].x, -0.5);
});

test('clouds drift 0.5 a step and come back after 141, 441 and 581 steps, x drawn before y', () => {
  let r = still(150, [], 1);
  // Keep pipes out of it: frames never a multiple of 100 here.
  const back: number[] = [];
  for (let n = 1; n <= 581; n++) {
    const rnd = queue([0.25, 0.75]);
    const s = step({ ...r, frames: 1 }, rnd);
    s.round.clouds.forEach((c, i) => {
      if (c.x >= 400 && c.x < 500) {
        back.push(n);
        assert.deepEqual(c, { x: 425, y: 75 }, `cloud ${i + 1}`);
        assert.equal(rnd.draws, 2);
      }
    });
    r = { ...s.round, clouds: s.round.clouds.map((c) => (c.x >= 400 && c.x < 500 ? { x: 1e6, y: 0 } : c)) };
  }
  assert.deepEqual(back, [141, 441, 581]);
  assert.deepEqual(step(newRound(), half).round.clouds, [{ x: 29.5, y: 50 }, { x: 179.5, y: 80 }, { x: 249.5, y: 40 }]);
});

test('a pipe gap top is r x 240 + 20: from 20 to under 260', () => {
  for (const [r, top] of [[0, 20], [0.5, 140], [0.999, 259.76]] as const) {
    const s = step({ ...newRound(), gameStarted: true }, () => r);
    assert.ok(Math.abs(s.round.pipes[0].y - top) < 1e-9, `r ${r}`);
  }
});

test('a step never changes the state it is given; a paused round does not move', () => {
  const r = deepFreeze(hover(300, () => undefined));
  const before = JSON.stringify(r);
  const s = step(r, half);
  assert.equal(JSON.stringify(r), before);
  assert.equal(s.round.frames, r.frames + 1);
  const paused = { ...r, isPaused: true };
  const p = step(paused, half);
  assert.equal(p.ran, false);
  assert.equal(p.round, paused);
  // Resumed, the same motion goes on as if nothing had happened.
  assert.deepEqual(step({ ...paused, isPaused: false }, half).round, s.round);
});

test('drawn back to front: clouds, bird, pipes, land; pipes reach down to the land strip', () => {
  const r = { ...still(150, [pipe(300, 100), pipe(450, 200)]), bird: { ...newRound().bird, velocity: 2 } };
  const sprites = scene(r);
  assert.deepEqual(sprites.map((s) => s.pic), ['cloud', 'cloud', 'cloud', 'bird', 'pipeTop', 'pipeBottom', 'pipeTop', 'pipeBottom', 'land']);
  assert.deepEqual(sprites[3], { pic: 'bird', x: 50, y: 150, w: 34, h: 24, angle: Math.PI / 6 });
  assert.deepEqual(sprites.slice(4, 6), [
    { pic: 'pipeTop', x: 300, y: 0, w: 50, h: 100, angle: 0 },
    { pic: 'pipeBottom', x: 300, y: 240, w: 50, h: 220, angle: 0 },
  ]);
  assert.deepEqual(sprites[8], { pic: 'land', x: 0, y: 460, w: 400, h: 40, angle: 0 });
  assert.deepEqual(sprites[0], { pic: 'cloud', x: 30, y: 50, w: 40, h: 24, angle: 0 });
  assert.deepEqual([tilt(0.1), tilt(-0.1), tilt(0)], [Math.PI / 6, -Math.PI / 12, 0]);
});
