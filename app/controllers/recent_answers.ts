// The feeds' first pages as they were last answered, shared by the blog controllers of one run.
// A start makes several (the splash's, on a first run the welcome screen's, then the main
// page's), each asking for both first pages as it starts: the later ones take the answer the
// first one got, or is still waiting for, instead of asking the service again.
import type { PageAnswer } from '../providers/blog_server';
import { QUOTA_REST_MS } from './post_feed';

/** An answer this recent serves a controller that starts. */
export const REUSE_MS = 30_000;

interface Entry {
  answer: Promise<PageAnswer>;
  /** When it arrived, and what it was; unset while it is on its way. */
  arrived?: { at: number; value: PageAnswer };
}

export class RecentAnswers {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The answer for `key` on its way or recent enough, else a new one. */
  reuse(key: string, ask: () => Promise<PageAnswer>): Promise<PageAnswer> {
    const entry = this.entries.get(key);
    return entry && this.isRecent(entry) ? entry.answer : this.request(key, ask);
  }

  /** Always asks; the answer is kept for the next `reuse`. */
  request(key: string, ask: () => Promise<PageAnswer>): Promise<PageAnswer> {
    const entry: Entry = { answer: ask() };
    this.entries.set(key, entry);
    entry.answer.then(
      (value) => {
        entry.arrived = { at: this.now(), value };
      },
      // A request that threw is no answer to share.
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return entry.answer;
  }

  private isRecent({ arrived }: Entry): boolean {
    if (!arrived) return true;
    const { value } = arrived;
    // A quota refusal stands for as long as nothing may ask again by itself.
    const quota = value.kind === 'failed' && value.failure.kind === 'quota';
    return this.now() - arrived.at < (quota ? QUOTA_REST_MS : REUSE_MS);
  }
}

let current = new RecentAnswers();

/** The app's own: shared by every controller that uses the app's posts client. */
export function recentAnswers(): RecentAnswers {
  return current;
}

/** Each test starts a run of its own. */
export function useRecentAnswersForTests(answers: RecentAnswers): void {
  current = answers;
}
