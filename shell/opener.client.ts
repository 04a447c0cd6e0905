// Button actions that leave the page: the delayed opener (click, loading
// picture, 1000 ms pause) and the remote-page opener (at once, into `diplay`).
import { isOnline, openPage, openRemote } from './platform.client.ts';
import { clickSound, hide, show } from './behaviours.client.ts';

export const OFFLINE_TEXT =
  'Sorry, you are currently offline. Please check your internet connection and try again.';

/** The loading picture written into a message area. */
export const LOADING_PICTURE = '<img src="loading.gif" alt="Loading..." width="288" height="77.4">';

/** A target: a local page by name, or a content-server path (starting with "/"). */
function opener(target: string): () => void {
  return target.startsWith('/') ? () => openRemote(target) : () => openPage(target);
}

/**
 * One button's delayed opener. Online: loading picture, then the target after
 * 1000 ms. Offline: the notice; the pass-through variant opens its local page
 * at once all the same. Presses are not guarded and no timer is cancelled.
 */
export function delayedOpener(target: string, passThrough: boolean): () => void {
  const open = opener(target);
  addEventListener('load', () => hide('loading'));
  return () => {
    clickSound();
    if (isOnline()) {
      show('loading');
      hide('offlineMessage');
      setTimeout(open, 1000);
    } else {
      if (passThrough) open();
      show('offlineMessage');
      hide('loading');
    }
  };
}

/** Remote-page opener: offline, a fixed text in `diplay` and no sound; online, at once. */
export function remoteOpener(path: string): () => void {
  return () => {
    const area = document.getElementById('diplay');
    if (!isOnline()) {
      if (area) area.textContent = OFFLINE_TEXT;
      return;
    }
    clickSound();
    openRemote(path);
    if (area) area.innerHTML = LOADING_PICTURE;
  };
}
