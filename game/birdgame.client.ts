// The bird game page: the start from the pre-game form or from storage, flap
// inputs, pause and resume, the sound button, the end of the round with the
// score post, and the canvas drawing of each frame step.
import {
  openRemote, postForm, reloadPage, replaySound, storageGet, storageRemove, storageSet,
} from '../shell/platform.client.ts';
import { hide, setDisplay, show } from '../shell/behaviours.client.ts';
import { CLOUD_H, CLOUD_W, flap, newRound, scene, step, type Picture, type Round } from './flight.ts';
import { spriteSheet } from './sheet.client.ts';

const NAME_KEY = 'fb_full_name';
const ROLL_KEY = 'fb_roll_no';
const MUTE_KEY = 'isMuted';
const SCORE_PATH = '/wp-admin/basic/smart/fbscore.php';
const ROLL_PAGE = '/wp-admin/basic/form421.html';
/** The least score that is posted. */
const POSTED_FROM = 5;

const PICTURES: Record<Picture, string> = {
  bird: 'fbird.png', pipeTop: 'fbpolsu.png', pipeBottom: 'fbpolsd.png', land: 'landdd.png', cloud: 'fbcloud.png',
};

/** Sets the page up; returns the page's global functions. */
export function birdGame(): Record<string, unknown> {
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const canvas = el<HTMLCanvasElement>('gameCanvas');
  const ctx = canvas.getContext('2d');
  const scoreText = el('score');
  const pauseImg = el<HTMLImageElement>('pauseResumeBtn');
  const muteBtn = el('muteBtn');
  const rollField = el<HTMLInputElement>('form2RollNo');
  const nameField = el<HTMLInputElement>('form2FullName');

  let round: Round = newRound(canvas.width, canvas.height);
  let animationFrameId: number | null = null;
  let isMuted = storageGet(MUTE_KEY) === 'true';

  const sheet = spriteSheet(round.W, round.H, round.bird, { w: CLOUD_W, h: CLOUD_H });
  for (const [pic, src] of Object.entries(PICTURES) as [Picture, string][]) {
    const img = new Image();
    img.addEventListener('load', () => sheet.add(pic, img));
    img.src = src;
  }
  const flapSound = new Audio('ba.mp3');
  const scoreSound = new Audio('fbscore.mp3');
  const gameOverSound = new Audio('fbgameover.mp3');
  const sounds = [flapSound, scoreSound, gameOverSound];

  const updateMuteButton = (): void => {
    muteBtn.textContent = isMuted ? '🔇 Sound Off' : '🔊 Sound On';
    for (const s of sounds) s.muted = isMuted;
    storageSet(MUTE_KEY, isMuted ? 'true' : 'false');
  };
  muteBtn.addEventListener('click', () => {
    isMuted = !isMuted;
    updateMuteButton();
  });
  updateMuteButton();

  // Sounds due in a frame step start from their own task right after it, so
  // the media pipeline never holds the frame up.
  const soundAfterFrame = (sound: HTMLMediaElement): void => {
    setTimeout(() => replaySound(sound), 0);
  };

  const draw = (): void => {
    if (ctx) sheet.frame(ctx, scene(round));
  };

  const showEnd = (): void => {
    soundAfterFrame(gameOverSound);
    const text = el('gameOverText');
    text.textContent = 'Game Over!';
    text.append(document.createElement('br'), `Final Score: ${round.score}`);
    show('gameOverMessage');
    if (round.score >= POSTED_FROM) {
      const scoreField = el<HTMLInputElement>('finalScoreInput');
      scoreField.value = String(round.score);
      postForm(SCORE_PATH, [['Score', scoreField.value], ['RN', rollField.value], ['full_name', nameField.value]]);
    }
  };

  const endGame = (): void => {
    if (round.gameOver) return;
    round = { ...round, gameOver: true };
    showEnd();
  };

  const gameLoop = (): void => {
    const s = step(round, Math.random);
    if (!s.ran) return;
    round = s.round;
    draw();
    if (s.points) {
      scoreText.textContent = `Score: ${round.score}`;
      soundAfterFrame(scoreSound);
    }
    if (s.ended) showEnd();
    // Exactly one request stays pending, however this step was called.
    if (animationFrameId !== null) cancelAnimationFrame(animationFrameId);
    animationFrameId = requestAnimationFrame(onFrame);
  };
  const onFrame = (): void => {
    animationFrameId = null;
    gameLoop();
  };

  const handleFlap = (): void => {
    if (!round.gameStarted || round.gameOver || round.isPaused) return;
    round = flap(round);
    replaySound(flapSound);
  };

  const pauseGame = (): void => {
    round = { ...round, isPaused: true };
    pauseImg.src = 'fbresume.png';
    show('pausedMessage');
    if (animationFrameId !== null) cancelAnimationFrame(animationFrameId);
    animationFrameId = null;
  };

  const resumeGame = (): void => {
    round = { ...round, isPaused: false };
    pauseImg.src = 'fbpause.png';
    hide('pausedMessage');
    gameLoop();
  };

  /** One round per page: a start from the form before load is not started again at load. */
  const startRound = (name: string, roll: string): void => {
    if (round.gameStarted) return;
    rollField.value = roll;
    nameField.value = name;
    hide('preGameFormContainer');
    show('gameCanvas');
    setDisplay('pauseResumeBtn', 'block');
    round = { ...round, gameStarted: true };
    gameLoop();
  };

  const resetUserInfo = (): void => {
    storageRemove(NAME_KEY);
    storageRemove(ROLL_KEY);
    storageRemove(MUTE_KEY);
    reloadPage();
  };

  const veri2 = (): void => openRemote(ROLL_PAGE);

  pauseImg.addEventListener('click', () => {
    if (!round.gameStarted || round.gameOver) return;
    if (round.isPaused) resumeGame();
    else pauseGame();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && round.gameStarted && !round.gameOver && !round.isPaused) pauseGame();
  });
  document.addEventListener('keydown', (e) => {
    if (e.code === 'Space') handleFlap();
  });
  canvas.addEventListener('click', () => handleFlap());
  // No scrolling, zooming or click from a touch on the canvas, in any state.
  canvas.addEventListener('touchstart', (e) => {
    e.preventDefault();
    handleFlap();
  }, { passive: false });
  el('tryAgainBtn').addEventListener('click', () => reloadPage());
  el('preGameForm').addEventListener('submit', (e) => {
    e.preventDefault();
    const name = el<HTMLInputElement>('preFullName').value;
    const roll = el<HTMLInputElement>('preRollNo').value;
    // Never keep half a player: with one key refused, ask for both next time.
    if (!(storageSet(NAME_KEY, name) && storageSet(ROLL_KEY, roll))) {
      storageRemove(NAME_KEY);
      storageRemove(ROLL_KEY);
    }
    startRound(name, roll);
  });
  addEventListener('load', () => {
    const name = storageGet(NAME_KEY);
    const roll = storageGet(ROLL_KEY);
    if (name && roll) startRound(name, roll);
    updateMuteButton();
  });
  el('getRollNo').addEventListener('click', veri2);
  el('resetUser').addEventListener('click', resetUserInfo);

  return { gameLoop, handleFlap, pauseGame, resumeGame, updateMuteButton, endGame, resetUserInfo, veri2 };
}
