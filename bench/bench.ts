// `npm run bench`: the speed and size figures, each measured side by side
// with its baseline in one run, and whether each meets its target.
import { measurePages, startBench, verdict, type Verdict } from './harness.ts';

const SHELL_SAMPLE = ['index 2020', 'testsub', 'fyjc', 'engmi', 'hinmi', 'index eng geo', 'index hindi kumar bharati', 'aboutus', 'adwall2'];

async function main(): Promise<void> {
  const b = await startBench();
  const verdicts: Verdict[] = [];
  try {
    console.log(`build: ${b.built.pages.length} pages in ${Math.round(b.built.ms)} ms`);
    console.log('\nshell pages (CPU throttled 4x; load = navigation start to load event, median)');
    console.log('page'.padEnd(28) + 'overhead B'.padStart(11) + 'text B'.padStart(8) + 'load ms'.padStart(9) + 'bare ms'.padStart(9) + 'ratio'.padStart(7));
    for (const f of await measurePages(b, SHELL_SAMPLE)) {
      const ratio = f.loadMs / f.bareMs;
      console.log(f.name.padEnd(28) + String(f.overhead).padStart(11) + String(f.textBytes).padStart(8) + f.loadMs.toFixed(1).padStart(9) + f.bareMs.toFixed(1).padStart(9) + ratio.toFixed(2).padStart(7));
      verdicts.push(verdict(`${f.name} size`, f.overhead <= 8192, `${f.overhead} B beyond its text (target 8192)`));
      verdicts.push(verdict(`${f.name} load`, ratio <= 1.3, `${ratio.toFixed(2)}x the bare page (target 1.3x)`));
    }
  } finally {
    await b.close();
  }
  console.log('');
  for (const v of verdicts) console.log(v.line);
  const missed = verdicts.filter((v) => !v.ok).length;
  console.log(`\n${verdicts.length - missed} targets met, ${missed} missed`);
  process.exitCode = missed ? 1 : 0;
}

void main();
