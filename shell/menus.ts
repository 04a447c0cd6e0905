// The navigation tree: class menus, medium menus, the update page and the
// subject chapter indexes, as entries (target page names) in entry order.

const seq = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/** Lessons of a book of units: "<prefix><unit>.<lesson>". */
const units = (prefix: string, lessons: number[]): string[] =>
  lessons.flatMap((n, u) => seq(`${prefix}${u + 1}.`, 1, n));

export interface Menu {
  name: string;
  /** target of each entry, entry 1 first */
  entries: string[];
  /** how many entries, from the first, have an item in the list */
  items: number;
}

const NOT_HELD_CLASS = ['bkindex', 'Eco5', 'Eco6', 'hinindex', 'maraindex', 'itindex', 'Eco10', 'Eco11', 'e11', 'e12', 'e13'];

export const classMenu = (t: '' | 'T'): Menu => ({
  name: `fyjc${t}`,
  entries: [`marami${t}`, `engmi${t}`, `hinmi${t}`, ...NOT_HELD_CLASS],
  items: 3,
});

export const updateMenu: Menu = { name: 'update now', entries: classMenu('').entries, items: 3 };

export type Medium = 'eng' | 'hin' | 'mara';

/** Targets of entries 1 to 9 of a medium menu; 4, 6 and 7 are the medium's own. */
export function mediumTargets(m: Medium): string[] {
  const his = { eng: 'index eng his', hin: 'index hin his', mara: 'index mara his' }[m];
  const geo = { eng: 'index eng geo', hin: 'index hin geo', mara: 'index mara geo' }[m];
  const sci = { eng: 'index eng sci', hin: 'index sci  hindi 9th', mara: 'index mara sci' }[m];
  return ['marathi kumarbharati', 'index eng kb', 'index hin lb', his, 'index hindi kumar bharati', geo, sci, 'index eng cb', 'index mara aksh'];
}

const MEDIUM_PAGE: Record<Medium, string> = { eng: 'engmi', hin: 'hinmi', mara: 'marami' };

export const mediumMenu = (m: Medium, t: '' | 'T'): Menu => ({
  name: MEDIUM_PAGE[m] + t,
  entries: [
    ...mediumTargets(m).map((x) => x + t),
    { eng: 'index eng math2', hin: 'index hin math2', mara: 'index mara math2' }[m],
    'Eco11',
    'e11',
    'e12',
    'e13',
  ],
  items: 9,
});

export interface SubjectIndex {
  name: string;
  /** the regular sequence: the book's own pages in book order */
  regular: string[];
  /** entries after the regular sequence, which have no item */
  further: string[];
}

const aksh = [1, 2, 3, 4].flatMap((q) => [...seq('mara aksh ch.', 4 * q - 3, 4 * q), `mara aksh ch.${4 * q}s`]);

export const subjectIndexes: SubjectIndex[] = [
  { name: 'marathi kumarbharati', regular: units('mara kb ch.', [6, 6, 6, 7]), further: [] },
  { name: 'index eng kb', regular: seq('eng kb ch.', 1, 20), further: [] },
  { name: 'index hin lb', regular: units('hin lb ch.no ', [11, 11]), further: seq('mara kb ch.4.', 5, 7) },
  { name: 'index eng his', regular: [...seq('eng his ch.', 1, 10), ...seq('eng ps ch.', 1, 6)], further: ['eng ps ch.4'] },
  { name: 'index hin his', regular: [...seq('hin his ch.', 1, 10), ...seq('hin ps ch.', 1, 6)], further: ['hin ps ch.4'] },
  { name: 'index mara his', regular: [...seq('mara his ch.', 1, 10), ...seq('mara ps ch.', 1, 6)], further: ['mara ps ch.4'] },
  { name: 'index hindi kumar bharati', regular: units('hindi kb ch.', [13, 13]), further: [] },
  { name: 'index eng geo', regular: seq('eng geo ch.', 1, 12), further: ['e12', 'e13'] },
  { name: 'index hin geo', regular: seq('hin geo ch.', 1, 12), further: ['e12', 'e13'] },
  { name: 'index mara geo', regular: seq('mara geo ch.', 1, 12), further: ['e12', 'e13'] },
  { name: 'index eng sci', regular: seq('sci eng ch.', 1, 18), further: [] },
  { name: 'index sci  hindi 9th', regular: seq('sci hindi ch.', 1, 18), further: [] },
  { name: 'index mara sci', regular: seq('mara sci ch.', 1, 12), further: ['e12', 'e13'] },
  { name: 'index eng cb', regular: units('eng cb ch.', [5, 5, 5, 5]), further: [] },
  { name: 'index mara aksh', regular: aksh, further: seq('mara kb ch.4.', 3, 7) },
];

/** Heading of each index and the language of its labels. */
export const INDEX_HEADINGS: Record<string, [string, string]> = {
  'marathi kumarbharati': ['मराठी कुमारभारती', 'mr'],
  'index eng kb': ['English Kumarbharati', 'en'],
  'index hin lb': ['हिंदी लोकभारती', 'hi'],
  'index eng his': ['History and Political Science', 'en'],
  'index hin his': ['इतिहास और राजनीति विज्ञान', 'hi'],
  'index mara his': ['इतिहास व राज्यशास्त्र', 'mr'],
  'index hindi kumar bharati': ['हिंदी कुमारभारती', 'hi'],
  'index eng geo': ['Geography', 'en'],
  'index hin geo': ['भूगोल', 'hi'],
  'index mara geo': ['भूगोल', 'mr'],
  'index eng sci': ['Science and Technology', 'en'],
  'index sci  hindi 9th': ['विज्ञान और प्रौद्योगिकी', 'hi'],
  'index mara sci': ['विज्ञान आणि तंत्रज्ञान', 'mr'],
  'index eng cb': ['My English Coursebook', 'en'],
  'index mara aksh': ['मराठी अक्षरभारती', 'mr'],
};

/** Item labels of the medium menus, one array of lines per item. */
export const MEDIUM_LABELS: Record<Medium, { heading: string; lang: string; items: string[][] }> = {
  eng: {
    heading: 'English Medium',
    lang: 'en',
    items: [['मराठी कुमारभारती'], ['English Kumarbharati'], ['हिंदी लोकभारती'], ['History', 'and', 'Political Science'], ['हिंदी कुमारभारती'], ['Geography'], ['Science', 'and', 'Technology'], ['My English Coursebook'], ['मराठी अक्षरभारती']],
  },
  hin: {
    heading: 'हिंदी माध्यम',
    lang: 'hi',
    items: [['मराठी कुमारभारती'], ['English Kumarbharati'], ['हिंदी लोकभारती'], ['इतिहास', 'और', 'राजनीति विज्ञान'], ['हिंदी कुमारभारती'], ['भूगोल'], ['विज्ञान', 'और', 'प्रौद्योगिकी'], ['My English Coursebook'], ['मराठी अक्षरभारती']],
  },
  mara: {
    heading: 'मराठी माध्यम',
    lang: 'mr',
    items: [['मराठी कुमारभारती'], ['English Kumarbharati'], ['हिंदी लोकभारती'], ['इतिहास', 'व', 'राज्यशास्त्र'], ['हिंदी कुमारभारती'], ['भूगोल'], ['विज्ञान', 'आणि', 'तंत्रज्ञान'], ['My English Coursebook'], ['मराठी अक्षरभारती']],
  },
};

export const CLASS_LABELS = ['मराठी माध्यम', 'English Medium', 'हिंदी माध्यम'];
