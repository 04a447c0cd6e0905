// The study-time reward: every ten minutes from the window's load, the reward
// box while online, the missed-reward message while offline.
import { isOnline } from '../shell/platform.client.ts';
import { clickSound, hide, show } from '../shell/behaviours.client.ts';
import { OFFLINE_TEXT, remoteOpener } from '../shell/opener.client.ts';

export const REWARD_PERIOD_MS = 600_000;

const MISSED =
  '<span style="color:red;font-size:x-small">You just missed your reward..!<br>' +
  'because you are currently offline. Please check your internet connection to collect your next reward.</span>' +
  '<br><div class="c"><button type="button" onclick="hideAttendance()">ignore</button></div>';

export function studyTimeReward(): Record<string, unknown> {
  const showAttendanceButton = (): void => {
    clickSound();
    if (isOnline()) {
      show('attendanceButton');
    } else {
      const area = document.getElementById('diplay2');
      if (area) area.innerHTML = MISSED;
    }
  };
  const hideAttendance = (): void => {
    clickSound();
    const area = document.getElementById('diplay2');
    if (area) area.innerHTML = '';
    hide('attendanceButton');
  };
  /** Submit handler of the reward form: offline, the post is cancelled. */
  const veri3 = (event?: Event): boolean => {
    if (!isOnline()) {
      event?.preventDefault();
      const area = document.getElementById('diplay');
      if (area) area.textContent = OFFLINE_TEXT;
      return false;
    }
    clickSound();
    hide('attendanceButton');
    return true;
  };
  addEventListener('load', () => {
    hide('attendanceButton');
    clickSound();
    setInterval(showAttendanceButton, REWARD_PERIOD_MS);
  });
  return { veri2: remoteOpener('/wp-admin/basic/form421.html'), veri3, showAttendanceButton, hideAttendance };
}
