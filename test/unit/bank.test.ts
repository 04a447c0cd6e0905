import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { BankError, readBank, type BankExpectation } from '../../quiz/bank.ts';
import { loadCatalogues } from '../../quiz/catalogue.ts';
import { checkBanks } from '../../quiz/pages.ts';

type Rec = Record<string, unknown>;

const record = (k: number, labels = true): Rec => ({
  question: `Question number ${k} about the chapter?`,
  options: ['first', 'second', 'third', 'fourth'].map((o, i) => (labels ? `${'abcd'[i]}) ` : '') + `${o} choice ${k}`),
  correctAnswer: k % 4,
});

const bank = (records: unknown[]): Uint8Array => new TextEncoder().encode(JSON.stringify({ questions: records }));
const WANT: BankExpectation = { records: 3, labels: 'a) ' };

/** Three good records with one changed by `edit`. */
function withRecord2(edit: (r: Rec) => unknown): Uint8Array {
  return bank([record(1), edit(record(2)), record(3)]);
}
const setQ = (q: unknown) => (r: Rec) => ({ ...r, question: q });
const setOpt = (i: number, o: unknown) => (r: Rec) => {
  const options = [...(r.options as unknown[])];
  options[i] = o;
  return { ...r, options };
};

test('a good bank is read unchanged, Unicode, comparisons and single asterisks included', () => {
  const recs = [
    record(1),
    { question: 'Which is true when x < 3 and y > 2 at 30° and 5‰, the “mean” of ²?', options: ['a) x − 1 < 2', 'b) it is *not* so', 'c) इतिहास', 'd) Dr A. P. J. Abdul Kalam'], correctAnswer: 0 },
    record(3),
  ];
  assert.deepEqual(readBank('b.json', bank(recs), WANT), recs);
  const bare = [record(1, false), { ...record(2, false), options: ['A. P. J. Abdul Kalam', 'Homi Bhabha', 'C. V. Raman', 'D. N. Wadia'] }, record(3, false)];
  assert.deepEqual(readBank('b.json', bank(bare), { records: 3, labels: 'none' }), bare);
  const caps = [1, 2, 3].map((k) => ({ ...record(k, false), options: ['(A) one', '(B) two', '(C) three', '(D) four'].map((o) => `${o} ${k}`) }));
  assert.equal(readBank('b.json', bank(caps), { records: 3, labels: '(A) ' }).length, 3);
  const starred = withRecord2(setQ('Which is **not** a form of it?'));
  assert.equal(readBank('b.json', starred, { ...WANT, asterisked: [2] }).length, 3);
});

// [rule, bank bytes, expectation, where and what the message says]
const BAD: [string, Uint8Array, BankExpectation, RegExp][] = [
  ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), WANT, /^b\.json: file: is not UTF-8 text$/],
  ['byte-order mark', new TextEncoder().encode('\uFEFF' + JSON.stringify({ questions: [] })), WANT, /file: starts with a byte-order mark/],
  ['not JSON', new TextEncoder().encode('{"questions": [,]}'), WANT, /file: is not JSON/],
  ['a second top-level field', new TextEncoder().encode(JSON.stringify({ questions: [], title: 'x' })), WANT, /file: must hold exactly one field, "questions"/],
  ['questions not a list', new TextEncoder().encode('{"questions": {}}'), WANT, /file: "questions" must be a list/],
  ['fewer records than catalogued', bank([record(1), record(2)]), WANT, /file: holds 2 records, the catalogue gives 3/],
  ['a record that is not a record', withRecord2(() => ['q', []]), WANT, /record 2: is not a record/],
  ['fields out of order', withRecord2((r) => ({ options: r.options, question: r.question, correctAnswer: r.correctAnswer })), WANT, /record 2: must have exactly the fields question, options, correctAnswer in this order \(has options, question, correctAnswer\)/],
  ['a fourth field', withRecord2((r) => ({ ...r, hint: 'x' })), WANT, /record 2: must have exactly the fields/],
  ['question not a text', withRecord2(setQ(7)), WANT, /record 2: "question" must be a text/],
  ['empty question', withRecord2(setQ('')), WANT, /record 2: the question is empty/],
  ['the same question twice', bank([record(1), { ...record(2), question: record(1).question }, record(3)]), WANT, /record 2: the question text is the same as record 1's/],
  ['three options', withRecord2((r) => ({ ...r, options: (r.options as string[]).slice(0, 3) })), WANT, /record 2: "options" must be a list of exactly four texts/],
  ['an option not a text', withRecord2(setOpt(1, 2)), WANT, /record 2: "options" must be a list of exactly four texts/],
  ['an empty option', withRecord2(setOpt(2, '')), WANT, /record 2: option 3 is empty/],
  ['two equal options', withRecord2(setOpt(3, 'd) First choice 2')), WANT, /record 2: options 1 and 4 are the same choice "d\) First choice 2"/],
  ['a question ending with a blank', withRecord2(setQ('Which one? ')), WANT, /record 2: the question begins or ends with a blank/],
  ['an option beginning with a blank', withRecord2(setOpt(0, ' a) first')), WANT, /record 2: option 1 begins or ends with a blank/],
  ['correctAnswer as a text', withRecord2((r) => ({ ...r, correctAnswer: '1' })), WANT, /record 2: "correctAnswer" must be the number 0, 1, 2 or 3 \(is "1"\)/],
  ['correctAnswer out of range', withRecord2((r) => ({ ...r, correctAnswer: 4 })), WANT, /record 2: "correctAnswer" must be the number 0, 1, 2 or 3 \(is 4\)/],
  ['correctAnswer not whole', withRecord2((r) => ({ ...r, correctAnswer: 1.5 })), WANT, /record 2: "correctAnswer" must be the number/],
  ['a missing label', withRecord2(setOpt(1, 'second choice')), WANT, /record 2: option 2 "second choice" must begin with the label "b\) "/],
  ['labels out of order', withRecord2(setOpt(2, 'd) third choice')), WANT, /record 2: option 3 "d\) third choice" must begin with the label "c\) "/],
  ['another label style', withRecord2(setOpt(0, 'A) first')), WANT, /record 2: option 1 "A\) first" must begin with the label "a\) "/],
  ['two blanks after a label', withRecord2(setOpt(1, 'b)  second')), WANT, /record 2: option 2: the label must be followed by exactly one blank/],
  ['a label with no choice', withRecord2(setOpt(3, 'd) ')), WANT, /record 2: option 4 begins or ends with a blank/],
  ['labels in a bank catalogued without', bank([record(1, false), record(2), record(3, false)]), { records: 3, labels: 'none' }, /record 2: options carry the labels "a\) " but the catalogue gives the bank none/],
  ['a markup tag', withRecord2(setQ('Which is <b>true</b>?')), WANT, /record 2: the question holds "<" not followed by a blank/],
  ['"<" not followed by a blank', withRecord2(setOpt(1, 'b) x <3')), WANT, /record 2: option 2 holds "<" not followed by a blank/],
  ['">" at the end', withRecord2(setOpt(1, 'b) 3 >')), WANT, /record 2: option 2 holds ">" not followed by a blank/],
  ['a character reference', withRecord2(setQ('Which is true&#63;')), WANT, /record 2: the question holds "&"/],
  ['an ampersand', withRecord2(setOpt(2, 'c) trade & commerce')), WANT, /record 2: option 3 holds "&"/],
  ['"**" where none is catalogued', withRecord2(setQ('Which is **not** true?')), WANT, /record 2: the question holds "\*\*" where the catalogue places no asterisked word/],
  ['"**" in an option of a catalogued question', withRecord2((r) => setOpt(0, 'a) **x**')(setQ('Which is **not** true?')(r) as Rec)), { ...WANT, asterisked: [2] }, /record 2: option 1 holds "\*\*"/],
  ['a catalogued asterisked word missing', withRecord2((r) => r), { ...WANT, asterisked: [2] }, /record 2: the catalogue places an asterisked word in this question, but it holds none/],
];

for (const [rule, bytes, want, message] of BAD) {
  test(`bank rule: ${rule}`, () => {
    assert.throws(() => readBank('b.json', bytes, want), (e: unknown) => {
      assert.ok(e instanceof BankError);
      assert.match(e.message, /^b\.json: /);
      assert.match(e.message, message);
      return true;
    });
  });
}

/** A root with the given catalogues and bank files under content/tests. */
function root(files: Record<string, unknown>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
  for (const [rel, data] of Object.entries(files)) {
    const file = path.join(dir, 'content/tests', rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, typeof data === 'string' ? data : JSON.stringify(data));
  }
  return dir;
}

const menu = (buttons: Rec[], over: Rec = {}) => ({
  menu: 'Xindex', title: 'A Test', heading: 'X Tests', lang: 'en', subject: 'X', scheme: 'named',
  variant: 'pass-through', codeRule: '9page', banks: 'x', buttons, ...over,
});
const held = (n: number, over: Rec = {}) => ({ label: `Test for Chapter ${n}: Topic ${n}`, target: `X${n}`, code: `9X${n}`, records: 3, labels: 'a) ', ...over });
const good = bank([record(1), record(2), record(3)]);

test('catalogues: a test held, a test to come, and a numbered menu pointing at the same pages', () => {
  const dir = root({
    'x.json': menu([held(1), { label: 'Test for Chapter 2: Topic 2', target: 'X2' }]),
    'y.json': menu([{ label: 'Test for Chapter - 1', target: 'X1' }], { menu: 'Yindex', scheme: 'numbered', banks: undefined }),
    'x/X1.json': Buffer.from(good).toString('utf8'),
  });
  try {
    const c = checkBanks(dir);
    assert.deepEqual(c.menus.map((m) => m.menu), ['Xindex', 'Yindex']);
    assert.deepEqual(c.tests.map((t) => [t.page, t.code, t.bank]), [['X1', '9X1', 'content/tests/x/X1.json']]);
    assert.equal(c.banks[0].length, 3);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// [rule, files, message]
const BAD_CATALOGUE: [string, Record<string, unknown>, RegExp][] = [
  ['a code off the rule, unmarked', { 'x.json': menu([held(1, { code: 'X1' })]) }, /content\/tests\/x\.json: button 1: test code "X1" is not "9X1"; mark it codeDeparts/],
  ['a departure marked on a ruled code', { 'x.json': menu([held(1, { codeDeparts: true })]) }, /button 1: test code "9X1" follows the rule, but is marked codeDeparts/],
  ['a code with a blank', { 'x.json': menu([held(1, { code: '9X 1', codeDeparts: true })]) }, /button 1: test code "9X 1" must be letters and digits/],
  ['one code for two tests', { 'x.json': menu([held(1)]), 'z.json': menu([held(1, { target: 'Z1', code: '9X1', codeDeparts: true, label: 'Test for Chapter 1: Z' })], { menu: 'Zindex', subject: 'Z', banks: 'z' }) }, /content\/tests\/z\.json: test code "9X1" of "Z1" is also the code of "X1"/],
  ['a record count that is not a count', { 'x.json': menu([held(1, { records: '20' })]) }, /button 1: "records" must be a whole number from 1/],
  ['an unknown label style', { 'x.json': menu([held(1, { labels: 'a.' })]) }, /button 1: "labels" must be one of/],
  ['a target off the subject code', { 'x.json': menu([held(1), held(2, { target: 'X3' })]) }, /button 2: target must be "X2" \(is "X3"\)/],
  ['a label off the scheme', { 'x.json': menu([held(1, { label: 'Test for Chapter 2: Topic' })]) }, /button 1: label "Test for Chapter 2: Topic" must follow the named scheme/],
  ['a named label with no title', { 'x.json': menu([held(1, { label: 'Test for Chapter 1: ' })]) }, /button 1: label .* must follow the named scheme/],
  ['an unknown variant', { 'x.json': menu([held(1)], { variant: 'offline' }) }, /"variant" must be message-only or pass-through/],
  ['a bank no catalogue gives', { 'x.json': menu([held(1)]), 'x/X1.json': 'x', 'x/X2.json': 'x' }, /content\/tests\/x\/X2\.json: no catalogue gives a test for this bank/],
  ['a test page catalogued twice', { 'x.json': menu([held(1)]), 'z.json': menu([held(1, { code: '9Z1', codeDeparts: true })], { menu: 'Zindex' }) }, /content\/tests\/z\.json: test page "X1" is already catalogued by content\/tests\/x\.json/],
];

for (const [rule, files, message] of BAD_CATALOGUE) {
  test(`catalogue rule: ${rule}`, () => {
    const dir = root(files);
    try {
      assert.throws(() => loadCatalogues(dir), (e: unknown) => e instanceof BankError && message.test(e.message));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

test('catalogue rule: a catalogued test whose bank is missing, and a bank that breaks its entry', () => {
  const missing = root({ 'x.json': menu([held(1)]) });
  const short = root({ 'x.json': menu([held(1, { records: 4 })]), 'x/X1.json': Buffer.from(good).toString('utf8') });
  const caps = root({ 'x.json': menu([held(1, { labels: 'A) ' })]), 'x/X1.json': Buffer.from(good).toString('utf8') });
  try {
    assert.throws(() => checkBanks(missing), /^Error: content\/tests\/x\/X1\.json: missing; content\/tests\/x\.json gives the test "X1"$/);
    assert.throws(() => checkBanks(short), /content\/tests\/x\/X1\.json: file: holds 3 records, the catalogue gives 4/);
    assert.throws(() => checkBanks(caps), /content\/tests\/x\/X1\.json: record 1: option 1 "a\) first choice 1" must begin with the label "A\) "/);
  } finally {
    for (const d of [missing, short, caps]) rmSync(d, { recursive: true, force: true });
  }
});
