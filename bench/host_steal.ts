// How much CPU time the virtual machine's host withheld while a round ran. A shared host gives
// its neighbours our time in spells, and a round run in one misses refreshes that no change to
// the app made: the per-round figures print it, so a busy round can be told from a slow app.
import fs from 'node:fs';

const STAT = '/proc/stat';

interface CpuTimes {
  busy: number;
  steal: number;
}

// The first line sums every CPU: user nice system idle iowait irq softirq steal, in clock ticks.
function cpuTimes(): CpuTimes {
  const line = fs.readFileSync(STAT, 'utf8').split('\n', 1)[0]!;
  const [user, nice, system, , , irq, softirq, steal] = line
    .trim()
    .split(/\s+/)
    .slice(1)
    .map(Number);
  return { busy: user! + nice! + system! + irq! + softirq!, steal: steal! };
}

/**
 * Starts counting; the returned function gives the share (%) of the CPU time the machine wanted
 * since then that the host withheld, or undefined where there is no `/proc/stat` (not Linux).
 */
export function startStealCount(): () => number | undefined {
  if (!fs.existsSync(STAT)) return () => undefined;
  const from = cpuTimes();
  return () => {
    const to = cpuTimes();
    const steal = to.steal - from.steal;
    const wanted = to.busy - from.busy + steal;
    return wanted > 0 ? (100 * steal) / wanted : 0;
  };
}
