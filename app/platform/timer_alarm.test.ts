// The phone side of the timers' alarm, against mocked notification, audio and vibration modules.
import type { TimerAlarm } from './timer_alarm';

const mockNotifications = {
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  dismissNotificationAsync: jest.fn(async () => {}),
};
const mockPlayer = {
  loop: false,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => {}),
};

jest.mock('expo-notifications', () => mockNotifications);
const mockVibration = { vibrate: jest.fn(), cancel: jest.fn() };
jest.mock('react-native/Libraries/Vibration/Vibration', () => ({
  __esModule: true,
  default: mockVibration,
}));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(async () => {}),
}));

/** A fresh module: the permission is asked once per run. */
interface Loaded {
  timerAlarm: TimerAlarm;
  vibration: typeof mockVibration;
}

function alarm(): Loaded {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = { timerAlarm: require('./timer_alarm').timerAlarm, vibration: mockVibration };
  });
  return loaded;
}

beforeEach(() => jest.clearAllMocks());

describe('the phone alarm', () => {
  it.each([
    ['already allowed', { granted: true, canAskAgain: true }, undefined, true, false],
    ['asked and allowed', { granted: false, canAskAgain: true }, { granted: true }, true, true],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false }, false, true],
    ['refused for good', { granted: false, canAskAgain: false }, undefined, false, false],
  ])('permission %s', async (_, current, answer, allowed, asked) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(current);
    mockNotifications.requestPermissionsAsync.mockResolvedValue(answer);
    const { timerAlarm } = alarm();
    expect(await timerAlarm.allowNotifications()).toBe(allowed);
    expect(await timerAlarm.allowNotifications()).toBe(allowed);
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('schedules at the end time under the timer id, and only when allowed', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    const { timerAlarm } = alarm();
    await timerAlarm.schedule('p1#2#0', 1_700_000_000_000, 'Ayam Bakar', 'Waktu habis: langkah 2');
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'p1#2#0',
      content: { title: 'Ayam Bakar', body: 'Waktu habis: langkah 2', sound: 'default' },
      trigger: {
        type: 'date',
        date: new Date(1_700_000_000_000),
        channelId: 'cooking-timers',
      },
    });

    mockNotifications.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    const refused = alarm().timerAlarm;
    await refused.schedule('p1#2#0', 1_700_000_000_000, 'Ayam Bakar', 'x');
    expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('cancels a scheduled notification and takes a shown one away', async () => {
    const { timerAlarm } = alarm();
    await timerAlarm.cancel('p1#2#0');
    expect(mockNotifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('p1#2#0');
    expect(mockNotifications.dismissNotificationAsync).toHaveBeenCalledWith('p1#2#0');
  });

  it('rings with a looping sound and a repeating vibration until told to stop', () => {
    const { timerAlarm, vibration } = alarm();
    timerAlarm.setRinging(true);
    expect(mockPlayer.loop).toBe(true);
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(vibration.vibrate).toHaveBeenCalledWith(expect.any(Array), true);
    timerAlarm.setRinging(false);
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(vibration.cancel).toHaveBeenCalled();
  });
});
