// Study text: Markdown with clip anchors and catalogue figures, rendered to
// markup and checked against the page's catalogue entry.
import MarkdownIt, { type Token } from 'markdown-it';
import ins from 'markdown-it-ins';
import { esc } from '../build/html.ts';
import type { NotesPageEntry } from './catalogue.ts';

export class StudyTextError extends Error {}

const md = new MarkdownIt({ html: false, linkify: false, typographer: false }).use(ins);
// A table wider than the phone's screen scrolls on its own, not the whole page.
md.renderer.rules.table_open = () => '<div class="tw"><table border="1">';
md.renderer.rules.table_close = () => '</table></div>\n';

export const CLIP_MARK = '<!--clip-->';
const ANCHOR = '[[clip]]';

export interface RenderedStudyText {
  /** markup with one CLIP_MARK per clip anchor, in page order */
  html: string;
  clips: number;
}

/**
 * Renders a page's study text. Fails, naming file and line, where the text
 * differs from the catalogue: clip anchors, tables, figures and their order,
 * and whether notes follow the last clip.
 */
export function renderStudyText(source: string, file: string, entry: NotesPageEntry): RenderedStudyText {
  const fail = (line: number | undefined, msg: string): never => {
    throw new StudyTextError(`${file}${line !== undefined ? `:${line + 1}` : ''}: ${msg}`);
  };
  const tokens = md.parse(source, {});
  let clips = 0;
  let tables = 0;
  let lastClipAt = -1;
  let lastContentAt = -1;
  const figuresSeen: string[] = [];
  let line: number | undefined;

  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.map) line = t.map[0];
    if (t.type === 'table_open') tables++;
    if (t.type !== 'inline') continue;
    const text = t.content.trim();
    if (text === ANCHOR) {
      if (tokens[i - 1]?.type !== 'paragraph_open' || tokens[i - 1].level !== 0) fail(line, 'a clip anchor must stand on its own line, outside lists and tables');
      clips++;
      lastClipAt = i;
      // paragraph_open, inline, paragraph_close become the clip's mark
      tokens[i - 1].type = 'html_block';
      tokens[i - 1].content = CLIP_MARK;
      tokens[i - 1].tag = '';
      t.type = 'text';
      t.content = '';
      t.children = [];
      tokens[i + 1].type = 'text';
      tokens[i + 1].content = '';
      continue;
    }
    if (text.includes(ANCHOR)) fail(line, 'a clip anchor must stand alone on its line');
    if (/\[\[/.test(text)) fail(line, `unknown mark "${text.slice(text.indexOf('[['), text.indexOf('[[') + 12)}…"`);
    lastContentAt = i;
    for (const c of t.children ?? []) {
      if (c.type !== 'image') continue;
      const src = String(c.attrGet('src') ?? '');
      const name = decodeURI(src);
      const fig = entry.figures.find((f) => f.file === name);
      if (!fig) fail(line, `figure "${name}" is not in the catalogue entry of "${entry.page}"`);
      const expected = entry.figures[figuresSeen.length];
      if (!expected || expected.file !== name) fail(line, `figure "${name}" stands out of the catalogue's order (expected "${expected?.file ?? 'no further figure'}")`);
      if ((t.children ?? []).filter((x) => x.type !== 'text' || x.content.trim()).length !== 1) fail(line, `figure "${name}" must stand alone in its paragraph`);
      figuresSeen.push(name);
      placeFigure(tokens, i, c, fig!);
    }
  }
  if (clips !== entry.clips) fail(undefined, `${clips} clip anchors, but the catalogue gives ${entry.clips} for "${entry.page}"`);
  if (tables !== entry.tables) fail(undefined, `${tables} tables, but the catalogue gives ${entry.tables} for "${entry.page}"`);
  if (figuresSeen.length !== entry.figures.length) {
    fail(undefined, `figures missing from the text: ${entry.figures.slice(figuresSeen.length).map((f) => f.file).join(', ')}`);
  }
  if (clips > 0) {
    const after = lastContentAt > lastClipAt;
    if (after && !entry.notesAfterLastClip) fail(tokens[lastContentAt].map?.[0], 'notes follow the last clip anchor, but the catalogue says the last clip closes the notes');
    if (!after && entry.notesAfterLastClip) fail(undefined, 'the catalogue says notes follow the last clip anchor, but nothing does');
  }
  const html = md.renderer.render(tokens, md.options, {});
  return { html: entry.headingInline ? inlineHeading(html, entry.heading) : html, clips };
}

/** Sets a figure's shown size and placement, and the rotate hint before it. */
function placeFigure(tokens: Token[], inlineAt: number, img: Token, fig: NotesPageEntry['figures'][number]): void {
  img.attrSet('src', encodeURI(fig.file));
  img.attrSet('width', String(fig.width));
  img.attrSet('height', String(fig.height));
  // Pictures further down the chapter are fetched as the student nears them.
  img.attrSet('loading', 'lazy');
  const open = tokens[inlineAt - 1];
  if (fig.placement === 'centre') open.attrSet('class', 'c');
  if (fig.rotateHint) {
    open.type = 'html_block';
    open.content = `<p class="c">(Rotate your phone)</p><p${fig.placement === 'centre' ? ' class="c"' : ''}>`;
  }
}

/** Puts the heading, centred and bold, at the head of the first paragraph. */
function inlineHeading(html: string, heading: string): string {
  return html.replace(/<p( class="c")?>/, (p) => `${p}<b class="hdg">${esc(heading)}</b>`);
}
