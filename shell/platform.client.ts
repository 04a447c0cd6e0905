// The one place that touches the web view. A real phone shell can be put
// behind these functions without changing any behaviour that calls them.

declare const __CONTENT_SERVER__: string;

/** The content server's address, fixed by the build. */
export const contentServer: string = typeof __CONTENT_SERVER__ === 'string' ? __CONTENT_SERVER__ : '';

/** Opens a local page by its name, blanks and dots kept. */
export function openPage(name: string): void {
  location.assign(encodeURIComponent(name) + '.html');
}

/** Opens a page of the content server by its path. */
export function openRemote(path: string): void {
  location.assign(contentServer + path);
}

/** The network-status flag, read at the moment of asking. */
export function isOnline(): boolean {
  return navigator.onLine;
}

/** Starts a short sound where it stands; a refused or missing sound is ignored. */
export function startSound(el: HTMLMediaElement | null): void {
  if (!el) return;
  try {
    const p = el.play();
    if (p) p.catch(() => undefined);
  } catch {
    // playback refused by the platform
  }
}

/** Posts named fields to a path of the content server; its answer page replaces ours. */
export function postForm(path: string, fields: [string, string][]): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = contentServer + path;
  form.acceptCharset = 'UTF-8';
  form.style.display = 'none';
  for (const [name, value] of fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
}

/** Key-value storage that outlives the page; a failing store reads as empty. */
export function storageGet(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Returns false when the store refused the value (full, or storage off). */
export function storageSet(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function storageRemove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // nothing to do: the value is gone or storage is off
  }
}

/**
 * Posts a JSON body (none when `body` is null), with a bearer token when one
 * is given, and resolves with the answer's body text whatever its status.
 * Rejects only when no answer comes at all.
 */
export async function postJson(url: string, body: unknown, bearer?: string): Promise<string> {
  const headers: Record<string, string> = {};
  if (body !== null) headers['Content-Type'] = 'application/json';
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(url, { method: 'POST', headers, body: body === null ? undefined : JSON.stringify(body), cache: 'no-store' });
  return res.text();
}

/** Rewinds a short sound and starts it again, cutting off a play still sounding. */
export function replaySound(el: HTMLMediaElement): void {
  try {
    el.currentTime = 0;
  } catch {
    // not seekable yet: it plays from where it stands
  }
  startSound(el);
}

/** Loads the current page again. */
export function reloadPage(): void {
  location.reload();
}
