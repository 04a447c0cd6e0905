// Shared by the page forms (markup) and the menu behaviour (globals).

/** Entry k is served by e1, e2, e3a, e3b, then e4 for entry 5 and on: there is no e3. */
export function entryName(k: number): string {
  if (k === 3) return 'e3a';
  if (k === 4) return 'e3b';
  return 'e' + (k <= 2 ? k : k - 1);
}
