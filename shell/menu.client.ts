// Menu entry functions: each opens one local page by name, at once, with no
// sound and no check.
import { openPage } from './platform.client.ts';
import { entryName } from './entry-names.ts';

/** The entry functions of a menu, in entry order, from its target page names. */
export function entryFunctions(targets: string[]): Record<string, () => void> {
  const fns: Record<string, () => void> = {};
  targets.forEach((target, i) => {
    fns[entryName(i + 1)] = () => openPage(target);
  });
  return fns;
}
