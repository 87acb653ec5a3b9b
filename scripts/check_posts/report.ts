// The checker's findings as the author reads them, or as JSON for scripts, with the summary
// and the exit code that go with them.
import { failureReason } from '../../app/providers/failure_reason';
import type { Finding, FindingCode, Level } from './findings';
import type { PageFailure } from './read_blog';
import { terminalSafe } from './terminal_text';

export interface PostReport {
  id: string;
  title: string;
  url: string;
  findings: Finding[];
}

export interface CheckResult {
  read: number;
  complete: boolean;
  failures: PageFailure[];
  /** Posts with at least one finding, in the blog's order. */
  posts: PostReport[];
}

export interface Summary {
  read: number;
  withErrors: number;
  withWarnings: number;
  counts: Partial<Record<FindingCode, number>>;
}

export const EXIT = { clean: 0, errors: 1, unreadable: 2 } as const;

export function summarize(result: CheckResult): Summary {
  const counts: Partial<Record<FindingCode, number>> = {};
  for (const post of result.posts) {
    for (const f of post.findings) counts[f.code] = (counts[f.code] ?? 0) + 1;
  }
  const has = (level: Level) =>
    result.posts.filter((p) => p.findings.some((f) => f.level === level)).length;
  return { read: result.read, withErrors: has('error'), withWarnings: has('warning'), counts };
}

/** 2 when part of the blog could not be read, else 1 when any post has an error, else 0. */
export function exitCode(result: CheckResult): number {
  if (!result.complete) return EXIT.unreadable;
  return result.posts.some((p) => p.findings.some((f) => f.level === 'error'))
    ? EXIT.errors
    : EXIT.clean;
}

/** Only the findings at `level` or worse; posts left with none drop out. */
export function atLevel(result: CheckResult, level: Level): CheckResult {
  if (level === 'warning') return result;
  const posts = result.posts
    .map((p) => ({ ...p, findings: p.findings.filter((f) => f.level === 'error') }))
    .filter((p) => p.findings.length > 0);
  return { ...result, posts };
}

export function failureLine(f: PageFailure): string {
  const where = f.listing === 'blog' ? 'daftar semua tulisan' : `daftar "${f.listing}"`;
  return `Halaman ${f.page} ${where} gagal dibaca: ${failureReason(f.failure)}`;
}

export function textReport(result: CheckResult, summary: Summary): string {
  const out: string[] = [];
  for (const post of result.posts) {
    out.push(post.title, `  ${post.url}`);
    for (const f of post.findings) out.push(`  ${f.level.padEnd(7)} ${f.effect} Ubah: ${f.fix}`);
    out.push('');
  }
  for (const f of result.failures) out.push(failureLine(f));
  if (result.failures.length > 0) out.push('');
  out.push(
    `Ringkasan: ${summary.read} tulisan dibaca, ${summary.withErrors} dengan error, ` +
      `${summary.withWarnings} dengan warning.`,
  );
  const counts = Object.entries(summary.counts).sort(([, a], [, b]) => b - a);
  const width = Math.max(0, ...counts.map(([code]) => code.length));
  for (const [code, n] of counts) out.push(`  ${code.padEnd(width)}  ${n}`);
  if (!result.complete) out.push('Pemeriksaan tidak lengkap: sebagian blog tidak dapat dibaca.');
  return `${terminalSafe(out.join('\n'))}\n`;
}

export function jsonReport(result: CheckResult, summary: Summary): string {
  const failures = result.failures.map((f) => ({
    listing: f.listing,
    page: f.page,
    reason: failureReason(f.failure),
  }));
  return `${JSON.stringify({ complete: result.complete, failures, posts: result.posts, summary }, null, 2)}\n`;
}
