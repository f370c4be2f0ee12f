// The login form's own steps, run as the user fills it in: the ticks of the SMS code's countdown
// and the check of the mobile number. The login roads (./loginRoads) load when first taken.
import { runInAction } from 'mobx';
import { showToast } from '../../utils';
import type { AuthStore } from '../AuthStore';
import { TICK_MS, countdownAt, deadlineFor, mobileProblem } from './loginForm';

/** Schedules the next tick of the SMS countdown; at most one tick is ever pending. */
export function startLoopSeconds(store: AuthStore): void {
  store.clearTimer();
  // A countdown started without a send (its count set by hand) ends as its count says.
  const deadline =
    store.form.deadline ?? deadlineFor(store.form.seconds, Date.now());
  const { nextMs } = countdownAt(deadline, Date.now());
  const timer = setTimeout(() => {
    runInAction(() => {
      const { seconds, again } = countdownAt(deadline, Date.now());
      store.setForm({
        seconds,
        timer: undefined,
        deadline: again ? deadline : undefined,
      });
      if (again) {
        store.startLoopSeconds();
      }
    });
  }, nextMs || TICK_MS);
  store.setForm({ timer, deadline });
}

export function checkMobile(store: AuthStore): boolean {
  const problem = mobileProblem(store.form.mobile);
  if (problem) {
    showToast({ title: problem });
  }
  return !problem;
}
