// The test engine: one question at a time, one answer per question, the score,
// the result band with its picture, the review, and the coin-claim form at 50%
// or more. It knows the test only by the page-wide `questions` of its bank
// file, which the build has checked: texts go in as markup as they stand.
import { clickSound } from '../shell/behaviours.client.ts';
import type { QuestionRecord } from './bank.ts';

declare const questions: QuestionRecord[];

export interface Band {
  colour: string;
  picture: string;
  claim: boolean;
}

/** Result bands, tested in order; the first that holds applies. */
export function resultBand(percent: number): Band {
  if (percent === 100) return { colour: 'blue', picture: 'youarethebest2.gif', claim: true };
  if (percent >= 70) return { colour: 'green', picture: 'youarethebest.gif', claim: true };
  if (percent >= 50) return { colour: 'yellow', picture: 'goodjob.gif', claim: true };
  if (percent >= 35) return { colour: 'orange', picture: 'youcandobetter.gif', claim: false };
  return { colour: 'red', picture: 'sad.gif', claim: false };
}

/** What the review shows for a question left unanswered. */
export const NOT_ANSWERED = 'Not answered';

export interface EngineState {
  currentQuestion: number;
  /** question position to the option pressed; written once, never changed */
  userAnswers: number[];
  score: number;
}

export interface Engine {
  state: EngineState;
  loadQuestion(): void;
  answerQuestion(selectedOption: number): void;
  navigate(direction: number): void;
  submitQuiz(): void;
}

export function testEngine(): Engine {
  const state: EngineState = { currentQuestion: 0, userAnswers: [], score: 0 };
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const display = (id: string, on: boolean, how = 'block') => {
    el(id).style.display = on ? how : 'none';
  };

  function loadQuestion(): void {
    const total = questions.length;
    const at = state.currentQuestion;
    const q = questions[at];
    let html = `<h2>Question ${at + 1} of ${total}</h2><h3>${q.question}</h3><div class="options">`;
    q.options.forEach((option, i) => {
      html += `&nbsp;&nbsp;<button class="option" id="option-${i}" onclick="answerQuestion(${i})">${option}</button><br><br>`;
    });
    el('question-container').innerHTML = html + '</div>';
    display('prev-btn', at !== 0, 'inline-block');
    display('next-btn', at !== total - 1, 'inline-block');
    display('submit-container', at === total - 1);
  }

  function answerQuestion(selectedOption: number): void {
    const at = state.currentQuestion;
    // An answer of option 0 is an answer too: test for the entry, not its value.
    if (state.userAnswers[at] !== undefined) return;
    state.userAnswers[at] = selectedOption;
    document.querySelectorAll<HTMLButtonElement>('.option').forEach((b) => {
      b.disabled = true;
    });
    if (selectedOption === questions[at].correctAnswer) state.score++;
    if (at < questions.length - 1) {
      state.currentQuestion = at + 1;
      loadQuestion();
    } else {
      display('submit-container', true);
    }
    // One click per accepted answer, right or wrong: a right answer's second
    // start would only fall on the click already sounding, so it is left out.
    clickSound();
  }

  function navigate(direction: number): void {
    state.currentQuestion += direction;
    loadQuestion();
  }

  function submitQuiz(): void {
    const total = questions.length;
    const percent = (state.score / total) * 100;
    const band = resultBand(percent);
    const line = el('score');
    line.innerHTML =
      `You scored ${state.score} out of ${total} ` +
      `<span style="color:${band.colour};font-weight:bold">(${percent.toFixed(2)}%)</span> `;
    const img = document.createElement('img');
    img.src = band.picture;
    img.alt = 'Result Image';
    img.style.width = '50px';
    img.style.height = 'auto';
    img.style.marginLeft = '10px';
    line.appendChild(img);

    let review = '';
    questions.forEach((q, k) => {
      const pressed = state.userAnswers[k];
      const right = pressed === q.correctAnswer;
      const given = pressed === undefined ? NOT_ANSWERED : q.options[pressed];
      review +=
        `<p><b>Question ${k + 1}: ${q.question}</b></p>` +
        `<p>Your Answer: <span style="color:${right ? 'green' : 'red'};font-weight:bold">${given}</span></p>` +
        `<p>Correct Answer: <span${right ? ' style="color:green;font-weight:bold"' : ''}>${q.options[q.correctAnswer]}</span></p>`;
    });
    el('answers').innerHTML = review;

    display('form-container', band.claim);
    display('result-container', true);
    (document.querySelector('.quiz-container') as HTMLElement).style.display = 'none';
  }

  return { state, loadQuestion, answerQuestion, navigate, submitQuiz };
}

/** The engine's state and operations as the page-wide names the markup calls. */
export function bindEngine(): void {
  const engine = testEngine();
  for (const name of ['currentQuestion', 'userAnswers', 'score'] as const) {
    Object.defineProperty(window, name, {
      configurable: true,
      enumerable: true,
      get: () => engine.state[name],
      set: (v: never) => {
        engine.state[name] = v;
      },
    });
  }
  const { loadQuestion, answerQuestion, navigate, submitQuiz } = engine;
  Object.assign(window, { loadQuestion, answerQuestion, navigate, submitQuiz });
}
