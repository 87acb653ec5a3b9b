// What one send made of each subscription, whichever push service carried it.

export interface SendOutcome {
  reached: number[];
  /** The push service no longer knows them: their subscriptions go. */
  gone: number[];
  /** To be tried again later (a 429, a 5xx, no answer). */
  retry: number[];
  /** Dropped for good, for a reason the log gives. */
  failed: number[];
  retryAfterSeconds?: number;
  /** Expo's tickets, whose receipts are read on a later run. */
  tickets: { id: string; subscription: number }[];
}

export const noOutcome = (): SendOutcome => ({
  reached: [],
  gone: [],
  retry: [],
  failed: [],
  tickets: [],
});

/** Seconds from a Retry-After header, when it gives them. */
export function retryAfter(value: string | null): number | undefined {
  if (value === null) return undefined;
  if (/^\d{1,6}$/.test(value.trim())) return Number(value.trim());
  const at = Date.parse(value);
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - Date.now()) / 1000)) : undefined;
}
