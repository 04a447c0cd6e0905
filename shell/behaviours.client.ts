// Small behaviours many pages share: click sound, blocks shown and hidden,
// page clock, clipboard block.
import { startSound } from './platform.client.ts';

/** Starts the page's click sound; never rewound, so a press while it sounds adds nothing. */
export function clickSound(): void {
  startSound(document.getElementById('buttonSound') as HTMLMediaElement | null);
}

export function setDisplay(id: string, display: 'block' | 'none'): void {
  const el = document.getElementById(id);
  if (el) el.style.display = display;
}

export const show = (id: string): void => setDisplay(id, 'block');
export const hide = (id: string): void => setDisplay(id, 'none');

/** A number padded on the left with "0" to at least two digits. */
export const pad = (n: number): string => (n < 10 ? '0' : '') + n;

/** Clock text: minutes and seconds, each padded to two digits; minutes never wrap. */
export function clockText(minutes: number, seconds: number): string {
  return pad(minutes) + ':' + pad(seconds);
}

/**
 * Starts the page clock at 00:00 and returns its tick. It counts ticks, not
 * wall time, and looks the element up at each tick.
 */
export function startPageClock(): () => void {
  let seconds = 0;
  let minutes = 0;
  const updateTime = (): void => {
    seconds++;
    if (seconds === 60) {
      seconds = 0;
      minutes++;
    }
    const el = document.getElementById('timeDisplay');
    if (el) el.textContent = clockText(minutes, seconds);
  };
  setInterval(updateTime, 1000);
  return updateTime;
}

/** Once the document is ready, refuses cut, copy, paste and the context menu page-wide. */
export function blockClipboard(): void {
  const bind = (): void => {
    const body = document.body;
    const cancel = (e: Event): void => e.preventDefault();
    body.addEventListener('cut', cancel);
    body.addEventListener('copy', cancel);
    body.addEventListener('paste', cancel);
    body.addEventListener('contextmenu', (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind);
  else bind();
}
