// The notes page form: the fixed notes header with page clock and reward box,
// repeat mode, heading, study text and one clip block per clip anchor.
import { esc, jsString } from '../build/html.ts';
import type { Settings } from '../build/settings.ts';
import { CLICK_SOUND, page, script } from '../shell/kit.ts';
import { REPEAT_TEXTS, clipId, type Family, type NotesPageEntry } from './catalogue.ts';
import { CLIP_MARK } from './study-text.ts';

const NOTES_CSS =
  '#attendanceButton{display:none}.nh td{text-align:center;padding:0 .4em}.time{font-weight:700;text-align:center}' +
  '#diplay,#diplay2{text-align:center}.rw{margin:0 auto}.rw td{padding:.15em}.hdg{display:block;text-align:center;font-weight:700}' +
  '.tw{overflow-x:auto}.notes table{border-collapse:collapse;max-width:100%}.notes td,.notes th{padding:.25em .4em;vertical-align:top}' +
  '.notes h1{font-size:1.15em;text-align:center}';

const CLIP_CSS =
  'audio{border-radius:7px;box-shadow:0 2px 5px #0003;transition:all .5s linear;max-width:100%}' +
  'audio:hover,audio:focus,audio:active{box-shadow:0 6px 14px #0005;transform:scale(1.05)}.clip{margin:.4em auto}';

// A long chapter is drawn a section at a time: the browser skips the style and
// layout of sections away from the screen (each player's controls are costly).
export const SECTION_CSS = '.sec{content-visibility:auto}';

export function clipFolder(f: Family, s: Settings): string {
  if (f.clipFolder) return f.clipFolder;
  const set = f.clipFolderSetting ? s.clipFolders[f.clipFolderSetting] : undefined;
  if (!set) throw new Error(`${f.file}: no clip folder for family "${f.family}" (setting clipFolders.${f.clipFolderSetting})`);
  return set;
}

/** One clip block: player (both sources), indicator, clip script. */
export function clipBlock(id: string, next: string, address: string): string {
  const src = esc(address);
  return (
    `<!--Start--><table class="clip"><tr><td>` +
    `<audio id="loop${id}" data-clip controls controlsList="nodownload" preload="none" style="background:#f4f4f4" ` +
    `onplay="play${id}()" onpause="pause${id}()" onended="playAudioallloop${next}()">` +
    `<source src="${src}" type="audio/ogg"><source src="${src}" type="audio/mpeg"></audio></td></tr>` +
    `<tr><td class="c"><p id="${id}"><img src="usekelphp2.png" width="60" height="60" alt="" loading="lazy"></p>` +
    `<script>clipScript(${jsString(id)})</script></td></tr></table><!--End-->`
  );
}

const HEADER =
  '<div class="hd fix"><table class="nh" align="center"><tr>' +
  '<td>( <img src="supereye.gif" width="22.3" height="15.1" alt=""><img src="supereye.gif" width="22.3" height="15.1" alt=""> )</td>' +
  '<td><div id="timeDisplay" class="time">  00:00  </div></td></tr></table>' +
  '<div id="diplay2"></div>';

function rewardBox(s: Settings): string {
  return (
    '<div id="attendanceButton">' +
    `<form id="myForm" method="post" action="${esc(s.contentServer)}/wp-admin/basic/oid.php" accept-charset="UTF-8" onsubmit="return veri3(event)">` +
    '<table class="rw"><tr><td><input type="number" name="id" required placeholder="Enter Roll no."></td>' +
    '<td><button type="submit">Collect your Coins</button></td></tr></table></form>' +
    '<table class="rw"><tr><td>Don\'t have Roll no.?</td><td><button type="button" onclick="veri2()">Get your Roll no.</button></td></tr></table>' +
    '<div class="c" style="color:green;font-size:small">You just completed 10 more minutes on this chapter.<br>Enter your Roll no. and Collect your Coins</div>' +
    '<div class="c"><button type="button" onclick="hideAttendance()">ignore</button></div>' +
    '<div id="diplay"></div></div>'
  );
}

/**
 * A section of the study text, with the height it is guessed to take on a
 * phone until it has been drawn once (so the page scrolls evenly).
 */
function section(html: string, withClip = false): string {
  const text = html.replace(/<[^>]*>/g, '').length;
  const blocks = (html.match(/<(p|li|tr|h\d)\b/g) ?? []).length;
  const pictures = [...html.matchAll(/<img [^>]*height="([\d.]+)"/g)].reduce((n, m) => n + Number(m[1]), 0);
  const px = Math.round((text / 30) * 23 + blocks * 8 + pictures + (withClip ? 150 : 0));
  return `<div class="sec" style="contain-intrinsic-size:auto ${px}px">${html}</div>`;
}

export interface NotesPageInput {
  family: Family;
  entry: NotesPageEntry;
  /** rendered study text with one clip mark per clip */
  studyHtml: string;
  settings: Settings;
}

export function notesPage({ family, entry, studyHtml, settings }: NotesPageInput): string {
  const ids = Array.from({ length: entry.clips }, (_, k) => clipId(family, entry, k + 1));
  const texts = REPEAT_TEXTS[family.repeatTexts];
  const folder = ids.length ? clipFolder(family, settings) : '';
  const parts = studyHtml.split(CLIP_MARK);
  // Each group of answers with the clip block that closes it is one section.
  const body = parts.map((part, k) => {
    if (k === ids.length) return part ? section(part) : '';
    const id = ids[k];
    const next = ids[(k + 1) % ids.length];
    return section(part + clipBlock(id, next, `${settings.contentServer}/ZUB/tessaro/${folder}/${id}.mp3`), true);
  }).join('');

  const withClips = ids.length > 0;
  const behaviour = script(
    `import { studyTimeReward } from './notes/reward.client.ts';` +
      `import { startPageClock } from './shell/behaviours.client.ts';` +
      (withClips ? `import { clipScript, repeatMode, releaseClipsAtLoad } from './notes/clip-player.client.ts';` : '') +
      `Object.assign(window, studyTimeReward());` +
      `Object.assign(window, { updateTime: startPageClock() });` +
      (withClips
        ? `Object.assign(window, repeatMode(${JSON.stringify(ids)}, ${jsString(texts.on)}, ${jsString(texts.off)}), { clipScript });releaseClipsAtLoad();`
        : ''),
  );
  const heading = entry.headingInline ? '' : `<p class="c"><b>${esc(entry.heading)}</b></p>`;
  const content =
    (withClips
      ? `<p id="loopstatus"><img src="on.png" width="100" height="33.125" alt="Repeat mode on" onclick="loopon()"><br>${esc(texts.initial)}</p>`
      : '') +
    heading +
    `<div class="notes"><!--notes-->${body}<!--/notes--></div>`;

  return page({
    title: '9th',
    lang: family.lang ?? 'en',
    css: NOTES_CSS + SECTION_CSS + (withClips ? CLIP_CSS : ''),
    clipboardBlock: entry.clipboard ?? family.clipboard,
    printHiding: true,
    body: `<div class="page">${HEADER}${rewardBox(settings)}</div>${CLICK_SOUND}${behaviour}<div class="ct">${content}</div></div>`,
  });
}
