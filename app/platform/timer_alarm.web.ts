// In the browser: the Notification API when the reader allows it (shown at the end time while
// the page is hidden, as long as the page is open), a tone through the Web Audio API and
// `navigator.vibrate` where it exists.
import { debugLog } from './debug_log';
import type { TimerAlarm } from './timer_alarm';

export type { TimerAlarm } from './timer_alarm';

const BEEP_EVERY_MS = 1000;
const VIBRATION = [600, 400];

const pending = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
let audio: AudioContext | undefined;
let ringing: ReturnType<typeof setInterval> | undefined;

const hasNotifications = () => typeof Notification !== 'undefined';

/** Made during a tap where it can be, since a browser starts a context made without one muted. */
function audioContext(): AudioContext | undefined {
  if (!audio && typeof AudioContext !== 'undefined') audio = new AudioContext();
  if (audio?.state === 'suspended') {
    audio
      .resume()
      .catch((error: unknown) => debugLog(`Timer alarm: sound not resumed (${String(error)})`));
  }
  return audio;
}

/** Two short beeps. */
function beep(): void {
  const context = audioContext();
  if (context) {
    for (const offset of [0, 0.35]) {
      const start = context.currentTime + offset;
      const tone = context.createOscillator();
      const gain = context.createGain();
      tone.frequency.value = 880;
      gain.gain.setValueAtTime(0.2, start);
      gain.gain.setValueAtTime(0, start + 0.25);
      tone.connect(gain).connect(context.destination);
      tone.start(start);
      tone.stop(start + 0.3);
    }
  }
  navigator.vibrate?.(VIBRATION);
}

export const timerAlarm: TimerAlarm = {
  async allowNotifications() {
    audioContext();
    if (!hasNotifications()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async schedule(id, at, title, body) {
    clearTimeout(pending.get(id));
    pending.set(
      id,
      setTimeout(
        () => {
          pending.delete(id);
          // In front, the page shows and rings the end itself.
          if (!hasNotifications() || Notification.permission !== 'granted') return;
          if (document.visibilityState !== 'hidden') return;
          shown.set(id, new Notification(title, { body, tag: id }));
        },
        Math.max(0, at - Date.now()),
      ),
    );
  },
  async cancel(id) {
    clearTimeout(pending.get(id));
    pending.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  },
  setRinging(on) {
    if (on && ringing === undefined) {
      beep();
      ringing = setInterval(beep, BEEP_EVERY_MS);
    } else if (!on && ringing !== undefined) {
      clearInterval(ringing);
      ringing = undefined;
      navigator.vibrate?.(0);
    }
  },
};
