// A refresh schedule in cron's five fields, read as far as the edge needs it: which minutes of a
// day it runs. Only schedules that repeat every day are taken (day of month, month and day of
// week each "*"), so a day's runs, and the budget they need, are the same every day.

export interface DailySchedule {
  /** The minutes of the day, from 0 to 1439, at which it runs, in order. */
  minutes: number[];
}

function field(text: string, low: number, high: number): number[] | undefined {
  const values = new Set<number>();
  for (const part of text.split(',')) {
    const m = /^(\*|(\d{1,2})(?:-(\d{1,2}))?)(?:\/(\d{1,2}))?$/.exec(part);
    if (!m) return undefined;
    const from = m[1] === '*' ? low : Number(m[2]);
    const to = m[1] === '*' ? high : m[3] !== undefined ? Number(m[3]) : m[4] ? high : from;
    const step = m[4] === undefined ? 1 : Number(m[4]);
    if (from < low || to > high || from > to || step < 1) return undefined;
    for (let v = from; v <= to; v += step) values.add(v);
  }
  return [...values].sort((a, b) => a - b);
}

export function dailySchedule(cron: string | undefined): DailySchedule | undefined {
  const parts = (cron ?? '').trim().split(/\s+/);
  if (parts.length !== 5 || parts.slice(2).some((p) => p !== '*')) return undefined;
  const minutes = field(parts[0]!, 0, 59);
  const hours = field(parts[1]!, 0, 23);
  if (!minutes || !hours) return undefined;
  return { minutes: hours.flatMap((h) => minutes.map((m) => h * 60 + m)) };
}

/** The longest wait between two runs, across midnight too, in seconds. */
export function longestGapSeconds(schedule: DailySchedule): number {
  const { minutes } = schedule;
  let gap = minutes[0]! + 1440 - minutes[minutes.length - 1]!;
  for (let i = 1; i < minutes.length; i++) gap = Math.max(gap, minutes[i]! - minutes[i - 1]!);
  return gap * 60;
}

/** The first run strictly after `after` (ms since the epoch, UTC, as Cron Triggers run). */
export function nextRun(schedule: DailySchedule, after: number): number {
  const day = Math.floor(after / 86_400_000) * 86_400_000;
  for (const offset of [0, 86_400_000]) {
    for (const minute of schedule.minutes) {
      const at = day + offset + minute * 60_000;
      if (at > after) return at;
    }
  }
  throw new Error('a daily schedule runs within two days');
}
