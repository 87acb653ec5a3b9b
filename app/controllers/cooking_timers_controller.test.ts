import { memoryStore } from '../../test/kits/controller_test_kit';
import type { ExactAlarms } from '../platform/exact_alarm';
import type { KeyValueStore } from '../store/key_value_store';
import {
  COOKING_TIMERS_KEY,
  CookingTimersController,
  EXACT_ALARM_NOTICE_KEY,
  EXACT_ALARM_NOTICE_MS,
  LIMIT_NOTICE_MS,
  RING_MS,
  type TimerRequest,
} from './cooking_timers_controller';

const MIN = 60 * 1000;

/** A clock the test moves by hand, running the ticks that fall due. */
class ManualClock {
  time = 1_000_000;
  private ticks = new Set<{ every: number; next: number; tick: () => void }>();
  now = () => this.time;
  every = (every: number, tick: () => void) => {
    const entry = { every, next: this.time + every, tick };
    this.ticks.add(entry);
    return () => this.ticks.delete(entry);
  };
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.ticks].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.time = due.next;
      due.next += due.every;
      due.tick();
    }
    this.time = end;
  }
  get ticking(): number {
    return this.ticks.size;
  }
}

function fakeAlarm(allowed = true) {
  const calls: string[] = [];
  return {
    calls,
    alarm: {
      allowNotifications: jest.fn(async () => {
        calls.push('ask');
        return allowed;
      }),
      schedule: jest.fn(async (id: string, at: number, title: string, body: string) => {
        calls.push(`schedule ${id} @${at} ${title} / ${body}`);
      }),
      cancel: jest.fn(async (id: string) => void calls.push(`cancel ${id}`)),
      setRinging: jest.fn((on: boolean) => void calls.push(on ? 'ring' : 'quiet')),
    },
  };
}

interface SetupOptions {
  allowed?: boolean;
  store?: KeyValueStore;
  /** The clock's start. */
  time?: number;
  exactAlarms?: ExactAlarms;
}

async function setup(stored?: string, options: SetupOptions = {}) {
  const store =
    options.store ??
    (await memoryStore(stored === undefined ? {} : { [COOKING_TIMERS_KEY]: stored }));
  const clock = new ManualClock();
  clock.time = options.time ?? clock.time;
  const { alarm, calls } = fakeAlarm(options.allowed);
  const wanted: boolean[] = [];
  const log = jest.fn();
  const timers = new CookingTimersController({
    storage: store,
    clock,
    alarm,
    exactAlarms: options.exactAlarms ?? { allowed: () => true, openSettings: async () => true },
    log,
    wake: () => ({ setWanted: (w) => void wanted.push(w), close: () => undefined }),
  });
  timers.onInit();
  return { timers, clock, alarm, calls, store, wanted, log };
}

const request = (over: Partial<TimerRequest> = {}): TimerRequest => ({
  postId: 'p1',
  title: 'Ayam Bakar',
  step: 3,
  place: 0,
  label: '30 menit',
  seconds: 30 * 60,
  ...over,
});

const flush = () => new Promise((r) => setImmediate(r));

describe('CookingTimersController', () => {
  it('counts down, pauses, resumes and stops, keeping the store and the alarm in step', async () => {
    const { timers, clock, calls, store, wanted } = await setup();
    expect(timers.start(request())).toBe('started');
    await flush();
    const [timer] = timers.timers;
    expect(timer).toMatchObject({ step: 3, label: '30 menit', endsAt: 1_000_000 + 30 * MIN });
    expect(calls).toEqual([
      'quiet',
      'ask',
      `schedule p1#3#0 @${1_000_000 + 30 * MIN} Ayam Bakar / Waktu habis: langkah 3`,
    ]);
    expect(wanted).toEqual([false, true]);

    clock.advance(1000);
    expect(timers.remainingMs(timers.timers[0]!)).toBe(30 * MIN - 1000);
    timers.pause(timer!.id);
    expect(timers.isPaused(timers.timers[0]!)).toBe(true);
    clock.advance(10 * MIN);
    expect(timers.remainingMs(timers.timers[0]!)).toBe(30 * MIN - 1000);
    expect(JSON.parse(store.read(COOKING_TIMERS_KEY)!)).toEqual([
      expect.objectContaining({ remainingMs: 30 * MIN - 1000 }),
    ]);
    timers.resume(timer!.id);
    expect(timers.timers[0]!.endsAt).toBe(clock.time + 30 * MIN - 1000);
    await flush();
    expect(calls.slice(3)).toEqual([
      'cancel p1#3#0',
      `schedule p1#3#0 @${clock.time + 30 * MIN - 1000} Ayam Bakar / Waktu habis: langkah 3`,
    ]);

    timers.stop(timer!.id);
    await flush();
    expect(timers.timers).toHaveLength(0);
    expect(store.read(COOKING_TIMERS_KEY)).toBe('[]');
    expect(calls.at(-1)).toBe('cancel p1#3#0');
    expect(wanted.at(-1)).toBe(false);
    expect(clock.ticking).toBe(0);
  });

  it('rings at the end for a minute, or until stopped', async () => {
    const { timers, clock, calls } = await setup();
    timers.start(request({ seconds: 60 }));
    timers.start(request({ step: 4, seconds: 90 }));
    clock.advance(59_000);
    expect(timers.ringing).toHaveLength(0);
    clock.advance(1000);
    expect(timers.ended.map((t) => t.step)).toEqual([3]);
    expect(timers.isEnded(timers.timers[0]!)).toBe(true);
    // The second ends while the first still rings: one alarm goes on ringing.
    clock.advance(30_000);
    expect(timers.ringing.map((t) => t.step)).toEqual([3, 4]);
    expect(calls.filter((c) => c === 'ring')).toHaveLength(1);
    clock.advance(RING_MS - 30_000);
    expect(timers.ringing.map((t) => t.step)).toEqual([4]);
    timers.stop('p1#4#0');
    expect(calls.slice(-2)).toEqual(['cancel p1#4#0', 'quiet']);
    // Rung out, it still shows as ended until stopped.
    expect(timers.ended.map((t) => t.step)).toEqual([3]);
  });

  it('holds five timers; a sixth start says so for a moment and changes nothing', async () => {
    const { timers, clock } = await setup();
    for (let step = 1; step <= 5; step += 1) timers.start(request({ step }));
    expect(timers.start(request({ step: 3 }))).toBe('already running');
    expect(timers.start(request({ step: 6 }))).toBe('limit');
    expect(timers.timers).toHaveLength(5);
    expect(timers.limitNotice).toBe(true);
    clock.advance(LIMIT_NOTICE_MS);
    expect(timers.limitNotice).toBe(false);
  });

  it('restarts a timer that rang in its place', async () => {
    const { timers, clock } = await setup();
    timers.start(request({ seconds: 60 }));
    timers.start(request({ step: 5 }));
    clock.advance(61_000);
    expect(timers.start(request({ seconds: 60 }))).toBe('started');
    expect(timers.timers.map((t) => [t.step, timers.isEnded(t)])).toEqual([
      [3, false],
      [5, false],
    ]);
  });

  it.each([
    ['an ended one counts down a minute from now, and rings no more', 60_000, undefined, 60_000],
    ['a running one goes on a minute longer', 30_000, undefined, 90_000],
    ['a paused one keeps a minute more to go', 30_000, 'pause', 90_000],
  ] as const)('"+1 menit": %s', async (_, after, pause, left) => {
    const { timers, clock, store } = await setup();
    timers.start(request({ seconds: 60 }));
    clock.advance(after);
    if (pause) timers.pause('p1#3#0');
    timers.addMinute('p1#3#0');
    const [timer] = timers.timers;
    expect([timers.remainingMs(timer!), timers.isEnded(timer!), timers.ringing]).toEqual([
      left,
      false,
      [],
    ]);
    // Stored whole, as the next start reads it.
    expect(JSON.parse(store.read(COOKING_TIMERS_KEY)!)).toEqual([timer]);
    expect(timer!.durationMs).toBe(2 * MIN);
  });

  it("finds the timer of a step's time, and closes the list of timers with the last one", async () => {
    const { timers } = await setup();
    timers.start(request());
    timers.start(request({ step: 4, place: 1 }));
    expect(timers.timerFor('p1', 4, 1)?.step).toBe(4);
    expect(timers.timerFor('p1', 4, 0)).toBeUndefined();
    timers.showList();
    timers.stop('p1#3#0');
    expect(timers.listShown).toBe(true);
    timers.stop('p1#4#1');
    expect(timers.listShown).toBe(false);
  });

  it('picks the timer that ends first, ended ones before running, paused ones last', async () => {
    const { timers, clock } = await setup();
    timers.start(request({ postId: 'a', seconds: 600 }));
    timers.start(request({ postId: 'b', seconds: 60 }));
    timers.start(request({ postId: 'c', seconds: 30 }));
    timers.pause('c#3#0');
    expect(timers.firstEnding()?.postId).toBe('b');
    expect(timers.firstEnding('b')?.postId).toBe('a');
    clock.advance(120_000);
    expect(timers.firstEnding()?.postId).toBe('b');
    timers.stop('b#3#0');
    timers.stop('a#3#0');
    expect(timers.firstEnding()?.postId).toBe('c');
    expect(timers.firstEnding('c')).toBeUndefined();
  });

  it('survives a restart: running ones go on, one whose end passed comes back ended', async () => {
    const first = await setup();
    first.timers.start(request({ step: 1, seconds: 60 }));
    first.timers.start(request({ step: 2, seconds: 600 }));
    first.timers.start(request({ step: 3, seconds: 300 }));
    first.timers.pause('p1#3#0');
    first.timers.onClose();

    const again = await setup(undefined, { store: first.store, time: first.clock.time + 2 * MIN });
    const { timers } = again;
    expect(timers.timers.map((t) => [t.step, timers.isEnded(t), timers.remainingMs(t)])).toEqual([
      [1, true, 0],
      [2, false, 8 * MIN],
      [3, false, 5 * MIN],
    ]);
    // Only the one still counting down has a notification to come.
    expect(again.calls.filter((c) => c.startsWith('schedule'))).toEqual([
      `schedule p1#2#0 @${first.clock.time + 10 * MIN} Ayam Bakar / Waktu habis: langkah 2`,
    ]);
  });

  it('a timer that ended while the app was closed rings only what is left of its minute', async () => {
    const at = 1_000_000;
    const stored = (endsAt: number) =>
      JSON.stringify([
        {
          id: 'p1#1#0',
          postId: 'p1',
          title: 'Ayam Bakar',
          step: 1,
          label: '1 menit',
          durationMs: MIN,
          endsAt,
        },
      ]);
    const recent = await setup(stored(at - 30_000));
    expect(recent.timers.ended).toHaveLength(1);
    expect(recent.calls[0]).toBe('ring');
    recent.clock.advance(30_000);
    expect(recent.calls.at(-1)).toBe('quiet');

    const old = await setup(stored(at - 2 * MIN));
    expect(old.timers.ended).toHaveLength(1);
    expect(old.calls).not.toContain('ring');
  });

  it('refused notifications: the timer still runs and rings in the app', async () => {
    const { timers, clock, calls, log } = await setup(undefined, { allowed: false });
    timers.start(request({ seconds: 5 }));
    await flush();
    clock.advance(5000);
    expect(timers.ringing).toHaveLength(1);
    expect(calls).toContain('ring');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not allowed'));
    // Asked once a run.
    timers.start(request({ step: 4 }));
    await flush();
    expect(calls.filter((c) => c === 'ask')).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{oops', 0],
    ['not a list', '{"a":1}', 0],
    [
      'one good timer among bad ones',
      JSON.stringify([
        {
          id: 'p1#2#0',
          postId: 'p1',
          title: 'Ayam',
          step: 2,
          label: '5 menit',
          durationMs: 5 * MIN,
          remainingMs: MIN,
        },
        { id: 'x', postId: 'p1', title: 'Ayam', step: 0, label: '5 menit', durationMs: 1 },
        { id: 'y', postId: 'p1', title: 'Ayam', step: 1, label: 'l', durationMs: 5, endsAt: 'x' },
        null,
      ]),
      1,
    ],
  ])('an unreadable stored value (%s) is set aside, the rest kept', async (_, text, kept) => {
    const { timers, store, log } = await setup(text);
    expect(timers.timers).toHaveLength(kept);
    expect(store.read(`${COOKING_TIMERS_KEY}.unreadable`)).toBe(text);
    expect(JSON.parse(store.read(COOKING_TIMERS_KEY)!)).toHaveLength(kept);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be read in full'));
  });

  describe('exact alarms', () => {
    function exact(granted: boolean) {
      const state = { granted, opened: 0, back: (_: boolean) => {} };
      const exactAlarms: ExactAlarms = {
        allowed: () => state.granted,
        openSettings: () => {
          state.opened += 1;
          return new Promise((resolve) => {
            state.back = resolve;
          });
        },
      };
      return { state, exactAlarms };
    }

    it('not granted: the first start shows the notice once, for a while, and never again', async () => {
      const { state, exactAlarms } = exact(false);
      const { timers, clock, store } = await setup(undefined, { exactAlarms });
      timers.start(request());
      expect(timers.exactAlarmNotice).toBe(true);
      expect(store.read(EXACT_ALARM_NOTICE_KEY)).toBeDefined();
      clock.advance(EXACT_ALARM_NOTICE_MS);
      expect(timers.exactAlarmNotice).toBe(false);
      timers.start(request({ step: 4 }));
      expect(timers.exactAlarmNotice).toBe(false);
      // A later run reads the same store: shown once is shown for good.
      const again = await setup(undefined, { exactAlarms, store });
      again.timers.start(request());
      expect(again.timers.exactAlarmNotice).toBe(false);
      expect(state.opened).toBe(0);
    });

    it('granted, or unreadable: no notice, nothing stored', async () => {
      const unreadable: ExactAlarms = {
        allowed: () => {
          throw new Error('no module');
        },
        openSettings: async () => false,
      };
      for (const exactAlarms of [exact(true).exactAlarms, unreadable]) {
        const { timers, store, log } = await setup(undefined, { exactAlarms });
        expect(timers.start(request())).toBe('started');
        expect(timers.exactAlarmNotice).toBe(false);
        expect(store.read(EXACT_ALARM_NOTICE_KEY)).toBeUndefined();
        if (exactAlarms === unreadable) {
          expect(log).toHaveBeenCalledWith(expect.stringContaining('alarm permission'));
        }
      }
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('"Izinkan" opens the setting; granted %p there, the running timers are scheduled again (%i)', async (granted, again) => {
      const { state, exactAlarms } = exact(false);
      const { timers, alarm } = await setup(undefined, { exactAlarms });
      timers.start(request());
      await flush();
      const scheduled = alarm.schedule.mock.calls.length;
      timers.allowExactAlarms();
      expect(timers.exactAlarmNotice).toBe(false);
      expect(state.opened).toBe(1);
      state.back(granted);
      await flush();
      expect(alarm.schedule.mock.calls.length - scheduled).toBe(again);
    });
  });
});
