// The question bank format and its check. A bank file is the JSON form of one
// test's `questions`; the engine trusts every rule below and checks none, so
// the build refuses a bank that breaks one, naming file, record and rule.

export interface QuestionRecord {
  question: string;
  options: string[];
  correctAnswer: number;
}

/** How a bank labels its options: the first label, or none. */
export type LabelStyle = 'a) ' | 'A) ' | '(A) ' | 'A. ' | 'none';

export const LABELS: Record<Exclude<LabelStyle, 'none'>, string[]> = {
  'a) ': ['a) ', 'b) ', 'c) ', 'd) '],
  'A) ': ['A) ', 'B) ', 'C) ', 'D) '],
  '(A) ': ['(A) ', '(B) ', '(C) ', '(D) '],
  'A. ': ['A. ', 'B. ', 'C. ', 'D. '],
};

export const LABEL_STYLES = [...Object.keys(LABELS), 'none'] as LabelStyle[];

/** What the test's catalogue entry says its bank holds. */
export interface BankExpectation {
  records: number;
  labels: LabelStyle;
  /** question numbers (from 1) where the catalogue places asterisked words */
  asterisked?: number[];
}

export class BankError extends Error {}

const FIELDS = ['question', 'options', 'correctAnswer'];

/** The choice behind a label, or the whole text when the bank has none. */
function choice(text: string, i: number, style: LabelStyle): string {
  return style === 'none' ? text : text.slice(LABELS[style][i].length);
}

/** A record whose four options begin with the labels of one style, in order. */
function labelledLike(options: string[]): LabelStyle | undefined {
  return (Object.keys(LABELS) as Exclude<LabelStyle, 'none'>[]).find((s) => options.every((o, i) => o.startsWith(LABELS[s][i])));
}

/** Markup rules of one text: plain text, signs followed by a blank, no stray double asterisks. */
function textFault(text: string, doubleAsterisksAllowed: boolean): string | undefined {
  if (text === '') return 'is empty';
  if (/^\s|\s$/.test(text)) return 'begins or ends with a blank';
  if (text.includes('&')) return 'holds "&" (a character reference, or write "and")';
  const sign = /[<>](?! )/.exec(text);
  if (sign) return `holds "${sign[0]}" not followed by a blank (markup)`;
  if (!doubleAsterisksAllowed && text.includes('**')) return 'holds "**" where the catalogue places no asterisked word';
  return undefined;
}

const show = (t: string) => JSON.stringify(t.length > 60 ? t.slice(0, 57) + '...' : t);

/**
 * Reads one bank file and checks every rule of the format and the catalogue's
 * record count and label style. Returns the records, unchanged.
 */
export function readBank(file: string, bytes: Uint8Array, want: BankExpectation): QuestionRecord[] {
  const fail = (where: string, rule: string): never => {
    throw new BankError(`${file}: ${where}: ${rule}`);
  };
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return fail('file', 'is not UTF-8 text');
  }
  if (text.startsWith('\uFEFF')) fail('file', 'starts with a byte-order mark');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    return fail('file', `is not JSON (${(e as Error).message})`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data) || Object.keys(data).join() !== 'questions') {
    fail('file', 'must hold exactly one field, "questions"');
  }
  const list = (data as { questions: unknown }).questions;
  if (!Array.isArray(list)) return fail('file', '"questions" must be a list of records');
  if (list.length !== want.records) fail('file', `holds ${list.length} records, the catalogue gives ${want.records}`);

  const starred = new Set(want.asterisked ?? []);
  const seen = new Map<string, number>();
  list.forEach((rec: unknown, k) => {
    const at = `record ${k + 1}`;
    if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) fail(at, 'is not a record');
    const keys = Object.keys(rec as object);
    if (keys.join() !== FIELDS.join()) {
      fail(at, `must have exactly the fields question, options, correctAnswer in this order (has ${keys.join(', ') || 'none'})`);
    }
    const { question, options, correctAnswer } = rec as Record<string, unknown>;
    const stars = starred.has(k + 1);

    if (typeof question !== 'string') return fail(at, '"question" must be a text');
    const qFault = textFault(question, stars);
    if (qFault) fail(at, `the question ${qFault}`);
    if (stars && !/\*{1,2}[^*\s][^*]*\*{1,2}/.test(question)) fail(at, 'the catalogue places an asterisked word in this question, but it holds none');
    const key = question.toLowerCase().replace(/\s+/g, ' ');
    if (seen.has(key)) fail(at, `the question text is the same as record ${seen.get(key)}'s`);
    seen.set(key, k + 1);

    if (!Array.isArray(options) || options.length !== 4 || !options.every((o) => typeof o === 'string')) {
      fail(at, '"options" must be a list of exactly four texts');
    }
    const opts = options as string[];
    opts.forEach((o, i) => {
      const oFault = textFault(o, false);
      if (oFault) fail(at, `option ${i + 1} ${oFault}`);
    });

    if (want.labels === 'none') {
      const style = labelledLike(opts);
      if (style) fail(at, `options carry the labels "${style}" but the catalogue gives the bank none`);
    } else {
      const labels = LABELS[want.labels];
      opts.forEach((o, i) => {
        if (!o.startsWith(labels[i])) fail(at, `option ${i + 1} ${show(o)} must begin with the label "${labels[i]}"`);
        // The text ends in no blank, so a choice follows the label.
        if (/^\s/.test(o.slice(labels[i].length))) fail(at, `option ${i + 1}: the label must be followed by exactly one blank`);
      });
    }
    const choices = opts.map((o, i) => choice(o, i, want.labels).toLowerCase());
    choices.forEach((c, i) => {
      const j = choices.indexOf(c);
      if (j !== i) fail(at, `options ${j + 1} and ${i + 1} are the same choice ${show(opts[i])}`);
    });

    if (typeof correctAnswer !== 'number' || !Number.isInteger(correctAnswer) || correctAnswer < 0 || correctAnswer > 3) {
      fail(at, `"correctAnswer" must be the number 0, 1, 2 or 3 (is ${JSON.stringify(correctAnswer)})`);
    }
  });
  return list as QuestionRecord[];
}
