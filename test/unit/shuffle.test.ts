import assert from 'node:assert/strict';
import { test } from 'node:test';
import { shuffle } from '../../quiz/shuffle.ts';

/** A random source that gives the listed draws in turn and counts them. */
function source(draws: number[]): { random: () => number; used: () => number } {
  let n = 0;
  return {
    random: () => {
      if (n >= draws.length) throw new Error('one draw too many');
      return draws[n++];
    },
    used: () => n,
  };
}

test('a source that always gives 0 turns a, b, c, d into b, c, d, a', () => {
  const list = ['a', 'b', 'c', 'd'];
  const s = source([0, 0, 0]);
  shuffle(list, s.random);
  assert.deepEqual(list, ['b', 'c', 'd', 'a']);
  assert.equal(s.used(), 3);
});

test('draws just below 1 leave the order as it was; each draw picks j = floor(r (i + 1))', () => {
  const cases: [number[], string[]][] = [
    [[0.999, 0.999, 0.999], ['a', 'b', 'c', 'd']],
    // i = 3: j = floor(0.5 * 4) = 2; i = 2: j = floor(0.1 * 3) = 0; i = 1: j = floor(0.6 * 2) = 1
    [[0.5, 0.1, 0.6], ['d', 'b', 'a', 'c']],
  ];
  for (const [draws, want] of cases) {
    const list = ['a', 'b', 'c', 'd'];
    shuffle(list, source(draws).random);
    assert.deepEqual(list, want, String(draws));
  }
});

test('an empty list and a list of one are left alone, with no draw', () => {
  for (const list of [[], ['only']]) {
    const before = [...list];
    const s = source([]);
    shuffle(list, s.random);
    assert.deepEqual(list, before);
    assert.equal(s.used(), 0);
  }
});

test('records move whole and the list keeps the same records', () => {
  const records = [1, 2, 3, 4, 5].map((k) => ({ question: `q${k}`, options: ['a', 'b', 'c', 'd'], correctAnswer: k % 4 }));
  const list = [...records];
  shuffle(list, source([0.3, 0.8, 0.1, 0.5]).random);
  assert.equal(list.length, 5);
  assert.deepEqual(new Set(list), new Set(records));
});

test('over many shuffles each record takes each place about equally often', () => {
  // A small fixed-seed generator keeps the run the same every time.
  let seed = 12345;
  const random = (): number => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const n = 20;
  const runs = 40_000;
  const counts = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  for (let r = 0; r < runs; r++) {
    const list = Array.from({ length: n }, (_, i) => i);
    shuffle(list, random);
    list.forEach((item, place) => counts[item][place]++);
  }
  const expected = runs / n;
  for (const row of counts) for (const c of row) assert.ok(Math.abs(c - expected) < expected * 0.15, `${c} far from ${expected}`);
  // Two elements: each order about half the time.
  let swapped = 0;
  for (let r = 0; r < 10_000; r++) {
    const two = ['x', 'y'];
    shuffle(two, random);
    if (two[0] === 'y') swapped++;
  }
  assert.ok(Math.abs(swapped - 5000) < 300, String(swapped));
});
