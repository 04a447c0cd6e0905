// The coin-claim check: the chosen date must be today on the device's own
// calendar (its local time zone), written as the date field writes it.
import { pad } from '../shell/behaviours.client.ts';

/** Today's local date as "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Submit check of the coin-claim form; the roll number and test code are not inspected. */
export function validateForm(): boolean {
  const date = document.getElementById('date') as HTMLInputElement | null;
  if (!date || date.value !== localToday()) {
    alert('This is the wrong date.');
    return false;
  }
  return true;
}
