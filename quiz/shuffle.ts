// The shuffled-order start: Fisher–Yates in place, walking from the end, with
// the random source passed in (the page gives Math.random, tests a stub).

/** Reorders `list` in place; n elements take exactly n − 1 draws, each 0 ≤ r < 1. */
export function shuffle<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
}
