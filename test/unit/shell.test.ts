import assert from 'node:assert/strict';
import { test } from 'node:test';
import { entryName } from '../../shell/entry-names.ts';
import { clockText } from '../../shell/behaviours.client.ts';

test('entry k is served by e1, e2, e3a, e3b, then e(k-1); there is no e3', () => {
  const names = Array.from({ length: 26 }, (_, i) => entryName(i + 1));
  assert.deepEqual(names.slice(0, 6), ['e1', 'e2', 'e3a', 'e3b', 'e4', 'e5']);
  assert.equal(entryName(9), 'e8');
  assert.equal(entryName(14), 'e13');
  assert.equal(entryName(26), 'e25');
  assert.ok(!names.includes('e3'));
  assert.equal(new Set(names).size, 26);
});

test('clock text pads minutes and seconds and never wraps', () => {
  const cases: [number, number, string][] = [
    [0, 1, '00:01'], [9, 59, '09:59'], [10, 0, '10:00'], [60, 0, '60:00'], [100, 0, '100:00'], [1234, 5, '1234:05'],
  ];
  for (const [m, s, text] of cases) assert.equal(clockText(m, s), text);
});
