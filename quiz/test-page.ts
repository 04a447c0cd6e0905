// The test page form (header with page clock, question area, coin-claim form,
// results block) and the bank file each test page loads: its questions, the
// engine, the start call.
import { bundle } from '../build/bundle.ts';
import { esc } from '../build/html.ts';
import type { Settings } from '../build/settings.ts';
import { CLICK_SOUND, page, script } from '../shell/kit.ts';
import type { QuestionRecord } from './bank.ts';

export const CLAIM_PATH = '/wp-admin/basic/smart/smarttestpro.php';

/** Answer buttons and menu buttons share this look. */
export const OPTION_CSS =
  '.option{font:inherit;font-weight:700;color:#fff;background:#000;border:2px solid #ffd400;border-radius:10px;' +
  'box-shadow:0 0 6px #ffd400;padding:.6em 1em;max-width:92%;cursor:pointer}.option:active{background:#333}' +
  '.option:disabled{cursor:default}';

// `hidden` gets a rule here: without one the results heading would show
// during the test. The engine's inline displays override it.
const TEST_CSS =
  OPTION_CSS +
  '.hidden{display:none}#form-container{display:none}.th{margin:0 auto;text-align:center}.th td{padding:0 .3em;font-size:.95em}.eyes{white-space:nowrap}' +
  '.time{font-weight:700;text-align:center}.warn{color:red;font-weight:700}.quiz-container{padding:.4em 0}' +
  '#question-container h2{font-size:1.1em;margin:.4em 0}#question-container h3{font-size:1.05em;margin:.4em 0 .8em}' +
  '.button{font:inherit;font-weight:700;color:#fff;background:#0b5cad;border:0;border-radius:8px;padding:.55em 1.2em;cursor:pointer}' +
  '.button:active{background:#084a8c}#hideButton{font:inherit;color:#fff;background:#198754;border:0;border-radius:8px;padding:.5em 1.2em;cursor:pointer}' +
  '#form-container h1{font-size:1.5em;text-align:center}#result-container h1{font-size:1.35em}#hideButton:hover{background:#0f5c38}.claim td{padding:.25em 0}#answers p{margin:.3em 0}#answers p:nth-child(3n){margin-bottom:1em}';

const HEADER =
  '<table class="th"><tr><td><div id="timeDisplay" class="time">  00:00  </div></td></tr>' +
  '<tr><td><span class="warn">Do not cheat, we can see you</span> <span class="eyes">( <img src="supereye.gif" width="22.3" height="15.1" alt="">' +
  '<img src="supereye.gif" width="22.3" height="15.1" alt=""> )</span></td></tr></table>';

const QUIZ =
  '<div class="quiz-container"><div id="question-container"></div>' +
  '<div class="navigation-buttons"><br><br>' +
  '<button id="prev-btn" class="button" onclick="navigate(-1)">Previous</button>&nbsp;&nbsp;&nbsp;' +
  '<button id="next-btn" class="button" onclick="navigate(1)">Next</button>&nbsp;&nbsp;&nbsp;</div>' +
  '<div id="submit-container" class="hidden"><br><button id="submit-btn" class="button" onclick="submitQuiz()">Submit</button></div></div>';

function claimForm(code: string, s: Settings): string {
  return (
    '<div id="form-container"><hr><h1>☺ Congratulations ☺</h1>You have cleared Chapter test.<br>' +
    'Enter your <b>Roll no.</b> and Select <b>Today</b> in date to collect your coins.' +
    script(`import { validateForm } from './quiz/coin-claim.client.ts';Object.assign(window, { validateForm });`) +
    `<form method="post" action="${esc(s.contentServer + CLAIM_PATH)}" accept-charset="UTF-8" onsubmit="return validateForm()">` +
    '<table class="claim"><tr><td><input type="text" id="RN" name="RN" placeholder="Roll No." required></td></tr>' +
    `<tr><td><input type="hidden" id="sub" name="sub" value="${esc(code)}" required><input type="date" id="date" name="date" required></td></tr>` +
    '<tr><td><button type="submit" id="hideButton">Collect coins</button></td></tr></table></form><hr></div>'
  );
}

const RESULTS =
  '<div id="result-container" class="hidden"><h2>Results</h2><h1><p id="score"></p></h1><div id="answers"></div></div>';

/** The test page of one test: the same for every test but its bank file and test code. */
export function testPage(name: string, code: string, s: Settings): string {
  return page({
    title: 'Razov Idad',
    css: TEST_CSS,
    body:
      script(`import { startPageClock } from './shell/behaviours.client.ts';Object.assign(window, { updateTime: startPageClock() });`) +
      `<div class="page ct">${HEADER}${QUIZ}${claimForm(code, s)}${RESULTS}</div>` +
      `<script src="${esc(encodeURIComponent(name))}.js"></script>${CLICK_SOUND}`,
  });
}

const ENGINE = `import { bindEngine } from './quiz/engine.client.ts';bindEngine();`;
const SHUFFLE = `import { shuffle } from './quiz/shuffle.ts';Object.assign(window, { shuffleArray: (list: unknown[]) => shuffle(list, Math.random) });`;

/**
 * The bank file: `questions` first, then the engine (the same text in every
 * bank file), then the start call; a shuffled test reorders its list just
 * before the first question shows.
 */
export function bankFile(records: QuestionRecord[], shuffled: boolean): string {
  const list = records.map((r) => JSON.stringify(r)).join(',\n');
  return (
    `const questions = [\n${list}\n];\n` +
    `${bundle(ENGINE)}\n` +
    (shuffled ? `${bundle(SHUFFLE)}\nshuffleArray(questions);\n` : '') +
    'loadQuestion();\n'
  );
}
