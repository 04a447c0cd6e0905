// Chapter-test figures: checking every bank (beside the build time), and the
// time from an answer press to the next question laid out, CPU throttled 4x.
import { ROOT } from '../build/build.ts';
import { checkBanks } from '../quiz/pages.ts';
import { median, percentile, throttledPage, verdict, type Bench, type Verdict } from './harness.ts';

const SAMPLE = ['9thenggeo1', '9thenggeo11', '9thenghis2', '9thenghis6', '9thenggeo7'];

export async function quizFigures(b: Bench): Promise<Verdict[]> {
  const checks = Array.from({ length: 7 }, () => checkBanks(ROOT));
  const records = checks[0].banks.reduce((n, bank) => n + bank.length, 0);
  const checkMs = median(checks.map((c) => c.ms));
  console.log(`\nchapter tests: ${checks[0].menus.length} menus, ${checks[0].tests.length} banks, ${records} records checked in ${checkMs.toFixed(1)} ms (median of ${checks.length}; the build took ${Math.round(b.built.ms)} ms)`);

  const page = await throttledPage(b);
  const times: number[] = [];
  const withLayout: number[] = [];
  for (let run = 0; run < 3; run++) {
    for (const name of SAMPLE) {
      await page.goto(b.url(name));
      // Each press is a click on an answer button; it ends when the engine has
      // rendered the next question. The browser's own layout of it follows,
      // timed apart.
      const [r, l] = await page.evaluate(() => {
        const rendered: number[] = [];
        const laidOut: number[] = [];
        const container = document.getElementById('question-container')!;
        const total = Number(/of (\d+)/.exec(container.querySelector('h2')!.textContent!)![1]);
        for (let k = 0; k < total - 1; k++) {
          const button = document.getElementById(`option-${k % 4}`)!;
          const t0 = performance.now();
          button.click();
          const t1 = performance.now();
          void container.getBoundingClientRect().height;
          rendered.push(t1 - t0);
          laidOut.push(performance.now() - t0);
        }
        return [rendered, laidOut];
      });
      times.push(...r);
      withLayout.push(...l);
    }
  }
  await page.close();
  const med = median(times);
  console.log(`answer press to next question rendered (CPU throttled 4x): ${times.length} presses, median ${med.toFixed(2)} ms, 90th percentile ${percentile(times, 90).toFixed(2)} ms`);
  console.log(`  the same with the browser's layout of it: median ${median(withLayout).toFixed(2)} ms, 90th percentile ${percentile(withLayout, 90).toFixed(2)} ms`);
  return [verdict('answer to next question', med <= 4, `median ${med.toFixed(2)} ms (target 4)`)];
}
