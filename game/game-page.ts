// The bird game page form: header, score, pre-game form, game-over box,
// canvas, the hidden score form and the fixed footer with the high-score
// list, pause/resume, sound and reset.
import { esc } from '../build/html.ts';
import type { Settings } from '../build/settings.ts';
import { page, script } from '../shell/kit.ts';
import type { BuiltPage } from '../shell/pages.ts';

const HIGH_SCORES = 'Check your name in High Score Records';

const GAME_CSS =
  '.page{padding-bottom:7.5em}#score{font-weight:700;padding:.3em .7em}.ct.game{padding:.3em .5em}' +
  '#preGameForm input{font:inherit;padding:.45em .6em;border:1px solid #9fb1c4;border-radius:6px;width:14em;max-width:100%}' +
  '#preGameForm p{margin:.55em 0}' +
  '#gameCanvas{display:none;margin:0 auto;max-width:100%;height:auto;background:#fff;box-shadow:0 0 0 1px #c9d6e3;touch-action:none;user-select:none;-webkit-user-select:none}' +
  '#pausedMessage{display:none;text-align:center;font-weight:700;color:#0b4a8a}' +
  '#scoreFormContainer{display:none}' +
  '#gameOverMessage{display:none;position:fixed;z-index:20;top:50%;left:50%;transform:translate(-50%,-50%);min-width:13em;' +
  'background:#fff;border-radius:14px;box-shadow:0 6px 24px #0005;padding:1em 1.4em;text-align:center}' +
  '#gameOverText{font-size:1.3em;font-weight:700;margin:.2em 0 .6em}' +
  '#gameFooter{position:fixed;bottom:0;left:0;right:0;z-index:10;max-width:640px;margin:0 auto;padding:.3em .6em;background:#f4f7fb;box-shadow:0 -1px 4px #0002}' +
  '#gameFooter .row{display:flex;align-items:center;justify-content:space-between;gap:.5em}' +
  '#gameFooter form{margin:0}#gameFooter .btn{margin:.2em 0;padding:.45em .8em}' +
  '#pauseResumeBtn{display:none;cursor:pointer}#resetUser{cursor:pointer}';

export function gamePages(s: Settings): BuiltPage[] {
  const server = esc(s.contentServer);
  const body =
    `<div class="page"><h1 class="hd">${esc('Make 5 points & earn Coins')}</h1>` +
    `<div id="score">Score: 0</div><div class="ct game">` +
    `<div id="preGameFormContainer"><form id="preGameForm" class="c">` +
    `<p><b>${esc('Enter Name & Roll no. for high score records')}</b></p>` +
    `<p><input type="text" id="preFullName" required placeholder="Full name"></p>` +
    `<p><input type="number" id="preRollNo" required placeholder="Enter Roll no."></p>` +
    `<p><button type="submit" class="btn">Start Game</button></p>` +
    `<p>${esc("Don't have Roll no.?")}</p>` +
    `<p><button type="button" id="getRollNo" class="btn">Get your Roll no.</button></p></form></div>` +
    `<div id="gameOverMessage"><p id="gameOverText"></p><button type="button" id="tryAgainBtn" class="btn">Try Again</button></div>` +
    `<canvas id="gameCanvas" width="400" height="500"></canvas>` +
    `<p id="pausedMessage">Game paused. Click Resume to continue.</p>` +
    `<div id="scoreFormContainer"><form id="myFormFB" method="post" action="${server}/wp-admin/basic/smart/fbscore.php" accept-charset="UTF-8">` +
    `<input type="number" name="Score" id="finalScoreInput" readonly>` +
    `<input type="number" name="RN" id="form2RollNo" readonly>` +
    `<input type="text" name="full_name" id="form2FullName" readonly>` +
    `<button type="submit">Update high score</button></form></div></div>` +
    `<div id="gameFooter" class="ft"><div class="row">` +
    `<form method="post" action="${server}/wp-admin/basic/smart/highscore_records.php" accept-charset="UTF-8">` +
    `<button type="submit" class="btn" name="check_scores" value="${HIGH_SCORES}">${HIGH_SCORES}</button></form>` +
    `<img id="pauseResumeBtn" src="fbpause.png" alt="Pause/Resume Button" width="30" height="30"></div>` +
    `<div class="row"><button type="button" id="muteBtn" class="btn">🔊 Sound On</button>` +
    `<img id="resetUser" src="resetuser.png" alt="Reset name and roll no." width="100" height="41.46"></div></div></div>` +
    script(`import { birdGame } from './game/birdgame.client.ts';Object.assign(window, birdGame());`);
  return [{ name: 'birdgame', html: page({ title: 'Bird Game', css: GAME_CSS, body }) }];
}
