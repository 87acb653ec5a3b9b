import { timerAlarm } from './timer_alarm.web';

/** The browser as far as the alarm goes: notifications, visibility and the vibrator. */
const shown: { title: string; body?: string }[] = [];
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  constructor(title: string, options: { body?: string }) {
    shown.push({ title, body: options.body });
  }
  close() {}
}
let hidden = true;
const vibrate = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, { Notification: FakeNotification });
  Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    value: {
      get visibilityState() {
        return hidden ? 'hidden' : 'visible';
      },
    },
    configurable: true,
  });
});
beforeEach(() => {
  jest.useFakeTimers();
  shown.length = 0;
  hidden = true;
  vibrate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the browser alarm', () => {
  it.each<[NotificationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('asks for notifications once the reader answers %s', async (answer, allowed) => {
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockResolvedValueOnce(answer);
    expect(await timerAlarm.allowNotifications()).toBe(allowed);
    // Answered, the browser is not asked again.
    FakeNotification.permission = answer;
    expect(await timerAlarm.allowNotifications()).toBe(allowed);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    FakeNotification.requestPermission.mockClear();
  });

  it('notifies at the end only while the page is hidden, and not once cancelled', async () => {
    FakeNotification.permission = 'granted';
    await timerAlarm.schedule('a', Date.now() + 60_000, 'Soto Ayam', 'Waktu habis: langkah 1');
    await timerAlarm.schedule('b', Date.now() + 60_000, 'Rendang', 'Waktu habis: langkah 2');
    await timerAlarm.cancel('b');
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Soto Ayam', body: 'Waktu habis: langkah 1' }]);

    hidden = false;
    await timerAlarm.schedule('c', Date.now() + 1000, 'Rawon', 'Waktu habis: langkah 3');
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);
  });

  it('vibrates every second while it rings, and stops', () => {
    timerAlarm.setRinging(true);
    jest.advanceTimersByTime(2000);
    expect(vibrate).toHaveBeenCalledTimes(3);
    timerAlarm.setRinging(false);
    expect(vibrate).toHaveBeenLastCalledWith(0);
    jest.advanceTimersByTime(5000);
    expect(vibrate).toHaveBeenCalledTimes(4);
  });
});
