// The refresh schedule as the edge reads it: the day's runs, the longest wait, the next run.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dailySchedule, longestGapSeconds, nextRun } from '../src/cron_schedule';

test('daily schedules: runs a day and the longest gap, across midnight too', () => {
  const cases: [string, number, number][] = [
    ['*/10 * * * *', 144, 600],
    ['*/15 * * * *', 96, 900],
    ['0 * * * *', 24, 3600],
    ['5,35 */2 * * *', 24, 5400],
    ['0-30/10 8-20 * * *', 52, 11.5 * 3600],
  ];
  for (const [cron, runs, gap] of cases) {
    const schedule = dailySchedule(cron);
    assert.ok(schedule, cron);
    assert.equal(schedule.minutes.length, runs, cron);
    assert.equal(longestGapSeconds(schedule), gap, cron);
  }
});

test('schedules that do not repeat every day, or are not cron, are refused', () => {
  for (const cron of [
    '',
    '*/10 * * *',
    '0 0 1 * *',
    '0 0 * * MON',
    '61 * * * *',
    '*/0 * * * *',
    '5-1 * * * *',
    'L * * * *',
  ]) {
    assert.equal(dailySchedule(cron), undefined, cron);
  }
});

test('the next run is strictly after the given time, the next day after the last run', () => {
  const schedule = dailySchedule('0 6,18 * * *')!;
  const day = Date.UTC(2026, 3, 26);
  assert.equal(nextRun(schedule, day), day + 6 * 3600_000);
  assert.equal(nextRun(schedule, day + 6 * 3600_000), day + 18 * 3600_000);
  assert.equal(nextRun(schedule, day + 20 * 3600_000), day + 30 * 3600_000);
});
