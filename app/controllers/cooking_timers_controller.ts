// The countdowns started from a recipe's steps. They belong to the run, not to a page, and are
// kept under "cookingTimers" by their end time, so one survives leaving the recipe, a reload and
// a restart; one whose end passed meanwhile comes back ended. An ended timer rings for a minute
// or until it is stopped; at most five exist at once.
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { debugLog } from '../platform/debug_log';
import { type ExactAlarms, exactAlarms } from '../platform/exact_alarm';
import { type TimerAlarm, timerAlarm } from '../platform/timer_alarm';
import { type TimerScreenWake, timerScreenWake } from '../platform/timer_screen_wake';
import type { KeyValueStore } from '../store/key_value_store';
import { storage } from '../store/storage';
import { decodeList, readStored, type StoredForm } from '../store/stored_list';

export const COOKING_TIMERS_KEY = 'cookingTimers';
export const MAX_TIMERS = 5;
export const RING_MS = 60 * 1000;
/** How long "Paling banyak 5 timer" stays up after a refused start. */
export const LIMIT_NOTICE_MS = 4000;
/** What "+1 menit" gives a timer. */
export const EXTRA_MS = 60 * 1000;
/** Set once the exact-alarm notice has shown: it shows at one timer's start only. */
export const EXACT_ALARM_NOTICE_KEY = 'exactAlarmNotice';
/** How long the exact-alarm notice stays up unless "Izinkan" is tapped. */
export const EXACT_ALARM_NOTICE_MS = 15000;
const TICK_MS = 1000;

/** One timer, as stored: running with an end time, or paused with what was left. */
export interface CookingTimer {
  /** Names the chip it came from: recipe, step and the time's place in the step. */
  id: string;
  postId: string;
  title: string;
  /** The step's number, from 1. */
  step: number;
  /** The words of the time, e.g. "30 menit". */
  label: string;
  durationMs: number;
  endsAt?: number;
  remainingMs?: number;
}

export interface TimerRequest {
  postId: string;
  title: string;
  step: number;
  /** Which time of the step, from 0. */
  place: number;
  label: string;
  seconds: number;
}

export interface Clock {
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export interface CookingTimersDeps {
  storage: KeyValueStore;
  clock: Clock;
  alarm: TimerAlarm;
  exactAlarms: ExactAlarms;
  wake: () => TimerScreenWake;
  log: (message: string) => void;
}

export type StartOutcome = 'started' | 'already running' | 'limit';

const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

const isTime = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const isText = (s: unknown): s is string => typeof s === 'string' && s !== '';

function decodeTimer(value: unknown): CookingTimer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, postId, title, step, label, durationMs, endsAt, remainingMs } = value as Record<
    string,
    unknown
  >;
  if (!isText(id) || !isText(postId) || typeof title !== 'string' || !isText(label)) return;
  if (!Number.isInteger(step) || (step as number) < 1) return undefined;
  if (!isTime(durationMs) || durationMs <= 0) return undefined;
  const timer = { id, postId, title, step: step as number, label, durationMs };
  // Exactly one of the two says where it stands.
  if (isTime(endsAt) && remainingMs === undefined) return { ...timer, endsAt };
  if (isTime(remainingMs) && remainingMs > 0 && remainingMs <= durationMs && endsAt === undefined) {
    return { ...timer, remainingMs };
  }
  return undefined;
}

// One id twice is one timer; past the bound the later ones go.
export const timersForm: StoredForm<CookingTimer[]> = {
  key: COOKING_TIMERS_KEY,
  label: 'Cooking timers',
  decode(text) {
    const { value: timers, complete } = decodeList(text, decodeTimer, (t) => t.id);
    const kept = timers.slice(0, MAX_TIMERS);
    return { value: kept, complete: complete && kept.length === timers.length };
  },
  encode: (timers) => JSON.stringify(timers),
  describe: (timers) => `${timers.length} timer(s)`,
};

const notificationBody = (timer: CookingTimer) => `Waktu habis: langkah ${timer.step}`;

/** Names a timer by the chip it came from: recipe, step and the time's place in the step. */
const timerId = (postId: string, step: number, place: number) => `${postId}#${step}#${place}`;

export class CookingTimersController {
  /** In the order they were started; a timer is replaced whole on every change. */
  readonly timers = observable.array<CookingTimer>([], { deep: false });
  /** The clock's time at the last tick. */
  now: number;
  /** Whether the list of every timer is open (from the pill, or a running timer's chip). */
  listShown = false;
  private limitUntil = 0;
  private exactAlarmUntil = 0;

  private readonly deps: CookingTimersDeps;
  private stopTicking?: () => void;
  private wake?: TimerScreenWake;
  private readonly disposers: (() => void)[] = [];
  private askedPermission = false;

  constructor(deps: Partial<CookingTimersDeps> = {}) {
    const clock = deps.clock ?? systemClock;
    this.deps = {
      get storage() {
        return deps.storage ?? storage();
      },
      clock,
      alarm: deps.alarm ?? timerAlarm,
      exactAlarms: deps.exactAlarms ?? exactAlarms,
      wake: deps.wake ?? timerScreenWake,
      log: deps.log ?? debugLog,
    };
    this.now = clock.now();
    makeObservable<CookingTimersController, 'limitUntil' | 'exactAlarmUntil'>(this, {
      now: observable,
      listShown: observable,
      limitUntil: observable,
      exactAlarmUntil: observable,
      exactAlarmNotice: computed,
      allowExactAlarms: action.bound,
      ringing: computed,
      ended: computed,
      running: computed,
      limitNotice: computed,
      tick: action.bound,
      start: action.bound,
      pause: action.bound,
      resume: action.bound,
      stop: action.bound,
      restore: action.bound,
      addMinute: action.bound,
      showList: action.bound,
      hideList: action.bound,
      onInit: action.bound,
    });
  }

  /** Reads the stored timers and starts watching them. */
  onInit(): void {
    this.load();
    this.disposers.push(
      reaction(
        () => this.ringing.length > 0,
        (ringing) => this.deps.alarm.setRinging(ringing),
        { fireImmediately: true },
      ),
      reaction(
        () => this.running.length > 0 || this.ringing.length > 0,
        (wanted) => this.screenWake().setWanted(wanted),
        { fireImmediately: true },
      ),
      reaction(
        () => this.timers.length > 0,
        (any) => this.setTicking(any),
        { fireImmediately: true },
      ),
    );
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.setTicking(false);
    this.deps.alarm.setRinging(false);
    this.wake?.close();
  }

  /** Timers still counting down. */
  get running(): CookingTimer[] {
    return this.timers.filter((t) => t.endsAt !== undefined && t.endsAt > this.now);
  }

  /** Ended timers still within their minute of ringing. */
  get ringing(): CookingTimer[] {
    return this.timers.filter((t) => this.isEnded(t) && this.now - t.endsAt! < RING_MS);
  }

  /** Ended timers, the earliest end first. */
  get ended(): CookingTimer[] {
    return this.timers.filter((t) => this.isEnded(t)).sort((a, b) => a.endsAt! - b.endsAt!);
  }

  /** Whether "Paling banyak 5 timer" shows. */
  get limitNotice(): boolean {
    return this.now < this.limitUntil;
  }

  /**
   * Whether "Agar timer tepat waktu saat layar mati, izinkan Alarm & pengingat." shows: at the
   * first start of a timer while the system would let its notification ring late.
   */
  get exactAlarmNotice(): boolean {
    return this.now < this.exactAlarmUntil;
  }

  /** "Izinkan": the system's setting; granted there, the running timers ring on time. */
  allowExactAlarms(): void {
    this.exactAlarmUntil = 0;
    this.deps.exactAlarms.openSettings().then(
      (allowed) => {
        // Scheduled again under their ids, the notifications are now exact.
        if (allowed) for (const timer of this.running) this.schedule(timer);
      },
      (error: unknown) =>
        this.deps.log(`Cooking timers: the alarm setting did not open (${String(error)})`),
    );
  }

  isEnded(timer: CookingTimer): boolean {
    return timer.endsAt !== undefined && timer.endsAt <= this.now;
  }

  isPaused(timer: CookingTimer): boolean {
    return timer.remainingMs !== undefined;
  }

  remainingMs(timer: CookingTimer): number {
    return timer.remainingMs ?? Math.max(0, timer.endsAt! - this.now);
  }

  /** The timer a step's time started, while it exists. */
  timerFor(postId: string, step: number, place: number): CookingTimer | undefined {
    return this.timers.find((t) => t.id === timerId(postId, step, place));
  }

  /** The recipe's timers, in the order they were started. */
  timersOf(postId: string): CookingTimer[] {
    return this.timers.filter((t) => t.postId === postId);
  }

  /** The timer that ends first (ended ones first, paused ones last), leaving out one recipe's. */
  firstEnding(exceptPostId?: string): CookingTimer | undefined {
    // Running and ended ones by their end, then paused ones by what they have left.
    const rank = (t: CookingTimer) =>
      t.endsAt !== undefined ? t.endsAt - this.now : Number.MAX_SAFE_INTEGER / 2 + t.remainingMs!;
    let first: CookingTimer | undefined;
    for (const t of this.timers) {
      if (t.postId !== exceptPostId && (!first || rank(t) < rank(first))) first = t;
    }
    return first;
  }

  start(request: TimerRequest): StartOutcome {
    this.tick();
    const id = timerId(request.postId, request.step, request.place);
    const existing = this.timers.find((t) => t.id === id);
    if (existing && !this.isEnded(existing)) return 'already running';
    if (!existing && this.timers.length >= MAX_TIMERS) {
      this.limitUntil = this.now + LIMIT_NOTICE_MS;
      return 'limit';
    }
    const durationMs = request.seconds * 1000;
    const timer: CookingTimer = {
      id,
      postId: request.postId,
      title: request.title,
      step: request.step,
      label: request.label,
      durationMs,
      endsAt: this.now + durationMs,
    };
    // A timer that rang and is started again starts over in its place.
    if (existing) this.timers[this.timers.indexOf(existing)] = timer;
    else this.timers.push(timer);
    this.save();
    void this.askPermissionThenSchedule(timer);
    this.offerExactAlarms();
    return 'started';
  }

  pause(id: string): void {
    this.tick();
    const timer = this.timers.find((t) => t.id === id);
    if (!timer || timer.endsAt === undefined || this.isEnded(timer)) return;
    const { endsAt, ...rest } = timer;
    this.replace(timer, { ...rest, remainingMs: endsAt - this.now });
    this.run(this.deps.alarm.cancel(id), 'cancel its notification');
  }

  resume(id: string): void {
    this.tick();
    const timer = this.timers.find((t) => t.id === id);
    if (!timer || timer.remainingMs === undefined) return;
    const { remainingMs, ...rest } = timer;
    const running = { ...rest, endsAt: this.now + remainingMs };
    this.replace(timer, running);
    this.schedule(running);
  }

  /** A minute more: an ended timer counts down again, a running or paused one goes on longer. */
  addMinute(id: string): void {
    this.tick();
    const timer = this.timers.find((t) => t.id === id);
    if (!timer) return;
    const durationMs = timer.durationMs + EXTRA_MS;
    if (timer.remainingMs !== undefined) {
      this.replace(timer, { ...timer, durationMs, remainingMs: timer.remainingMs + EXTRA_MS });
      return;
    }
    const endsAt = Math.max(timer.endsAt!, this.now) + EXTRA_MS;
    const longer = { ...timer, durationMs, endsAt };
    this.replace(timer, longer);
    this.schedule(longer);
  }

  showList(): void {
    this.listShown = true;
  }

  hideList(): void {
    this.listShown = false;
  }

  stop(id: string): void {
    const index = this.timers.findIndex((t) => t.id === id);
    if (index < 0) return;
    this.timers.splice(index, 1);
    if (this.timers.length === 0) this.listShown = false;
    this.save();
    this.run(this.deps.alarm.cancel(id), 'cancel its notification');
  }

  tick(): void {
    this.now = this.deps.clock.now();
  }

  /**
   * Takes in a backup's timers that this run has not, as far as the bound allows: paused ones,
   * and running ones still counting down (an end long past would only ring). How many came in.
   */
  restore(timers: readonly CookingTimer[]): number {
    this.tick();
    const room = MAX_TIMERS - this.timers.length;
    const added = timers
      .filter((t) => !this.isEnded(t) && !this.timers.some((u) => u.id === t.id))
      .slice(0, Math.max(0, room));
    if (added.length === 0) return 0;
    this.timers.push(...added);
    this.save();
    for (const timer of added) if (timer.endsAt !== undefined) this.schedule(timer);
    return added.length;
  }

  private load(): void {
    const timers = readStored(this.deps.storage, timersForm, this.deps.log);
    if (timers === undefined) return;
    this.timers.replace(timers);
    this.tick();
    // A browser keeps no notification across a reload; a phone's stays scheduled, and
    // scheduling it again under its id replaces it.
    for (const timer of this.running) this.schedule(timer);
  }

  private offerExactAlarms(): void {
    if (this.deps.storage.read(EXACT_ALARM_NOTICE_KEY) !== undefined) return;
    let allowed: boolean;
    try {
      allowed = this.deps.exactAlarms.allowed();
    } catch (error) {
      this.deps.log(`Cooking timers: could not read the alarm permission (${String(error)})`);
      return;
    }
    if (allowed) return;
    this.deps.storage.write(EXACT_ALARM_NOTICE_KEY, 'shown');
    this.exactAlarmUntil = this.now + EXACT_ALARM_NOTICE_MS;
  }

  private replace(before: CookingTimer, after: CookingTimer): void {
    this.timers[this.timers.indexOf(before)] = after;
    this.save();
  }

  private async askPermissionThenSchedule(timer: CookingTimer): Promise<void> {
    if (!this.askedPermission) {
      this.askedPermission = true;
      // Refused, the timers still ring in the app; only the notification is left out.
      const allowed = await this.deps.alarm.allowNotifications().catch((error: unknown) => {
        this.deps.log(`Cooking timers: notification permission failed (${String(error)})`);
        return false;
      });
      if (!allowed) this.deps.log('Cooking timers: notifications not allowed; ringing in the app');
    }
    // Paused or stopped while the question was open: nothing to schedule.
    const current = this.timers.find((t) => t.id === timer.id);
    if (current?.endsAt === timer.endsAt) this.schedule(timer);
  }

  private schedule(timer: CookingTimer): void {
    this.run(
      this.deps.alarm.schedule(timer.id, timer.endsAt!, timer.title, notificationBody(timer)),
      'schedule its notification',
    );
  }

  private run(step: Promise<void>, what: string): void {
    step.catch((error: unknown) =>
      this.deps.log(`Cooking timers: could not ${what} (${String(error)})`),
    );
  }

  private setTicking(on: boolean): void {
    if (on && !this.stopTicking) {
      this.tick();
      this.stopTicking = this.deps.clock.every(TICK_MS, this.tick);
    } else if (!on && this.stopTicking) {
      this.stopTicking();
      this.stopTicking = undefined;
    }
  }

  private screenWake(): TimerScreenWake {
    this.wake ??= this.deps.wake();
    return this.wake;
  }

  private save(): void {
    this.deps.storage.write(COOKING_TIMERS_KEY, timersForm.encode(this.timers.slice()));
  }
}
