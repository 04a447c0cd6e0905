// The clip player: per clip, the indicator and the start the previous clip's
// end calls; per page, repeat mode over every clip.

const STILL = '<img src="usekelphp2.png" width="60" height="60" alt="">';
const PLAYING = '<img src="usekelphp.gif" width="40" height="60" alt="">';

type Globals = Record<string, unknown>;
const g = window as unknown as Globals;

function indicator(id: string, markup: string): void {
  const el = document.getElementById(id);
  if (el) el.innerHTML = markup;
}

/**
 * The clip script of one clip: `allloop<id>` (its player, taken now),
 * `playAudioallloop<id>`, `play<id>` and `pause<id>`.
 */
export function clipScript(id: string): void {
  const player = document.getElementById('loop' + id) as HTMLAudioElement | null;
  g['allloop' + id] = player;
  g['playAudioallloop' + id] = () => {
    // A paused clip goes on, an ended one starts again, a playing one plays on.
    const p = player?.play();
    if (p) p.catch(() => undefined);
  };
  // Set when the player's last source failed. Such a player waits for new
  // sources and never tries again by itself, and a play() then raises a play
  // event but no error: so a start tries the sources once more instead.
  let failed = false;
  g['play' + id] = () => {
    if (!failed || !player) {
      indicator(id, PLAYING);
      return;
    }
    failed = false;
    indicator(id, STILL);
    player.load();
    const p = player.play();
    if (p) p.catch(() => undefined);
  };
  g['pause' + id] = () => indicator(id, STILL);
  if (!player) return;
  // The retry's own play event can come before the pause its reload raises.
  player.addEventListener('playing', () => indicator(id, PLAYING));
  // A clip that cannot be fetched raises no pause: without this its indicator
  // would go on showing the playing picture. Errors of <source> children do
  // not bubble, so listen in the capture phase; act once the last one failed.
  player.addEventListener(
    'error',
    (e) => {
      const sources = player.querySelectorAll('source');
      if (e.target === player || e.target === sources[sources.length - 1]) {
        failed = true;
        // Paused, so that the next start raises a play event and tries again.
        player.pause();
        indicator(id, STILL);
      }
    },
    true,
  );
}

/** Repeat mode over the page's clips, in clip order; texts are the family's. */
export function repeatMode(clips: string[], onText: string, offText: string): { loopon: () => void; loopoff: () => void } {
  const setLoop = (flag: boolean) => {
    for (const id of clips) {
      const el = document.getElementById('loop' + id) as HTMLAudioElement | null;
      if (el) el.loop = flag;
    }
  };
  const status = (markup: string) => {
    const el = document.getElementById('loopstatus');
    if (el) el.innerHTML = markup;
  };
  return {
    loopon: () => {
      setLoop(true);
      status(`<img src="off.png" width="100" height="33.125" alt="Repeat mode off" onclick="loopoff()"><br><span style="color:lightgreen">${onText}</span>`);
    },
    loopoff: () => {
      setLoop(false);
      status(`<img src="on.png" width="100" height="33.125" alt="Repeat mode on" onclick="loopon()"><br><span style="color:red">${offText}</span>`);
    },
  };
}

/**
 * Clips start fetching once the window has loaded rather than while the page
 * loads: each player that fetches holds the load event back, and a chapter
 * has up to two dozen. From then on they load as the player's default says.
 */
export function releaseClipsAtLoad(): void {
  addEventListener('load', () => {
    for (const el of Array.from(document.querySelectorAll('audio[data-clip]'))) el.removeAttribute('preload');
  });
}
