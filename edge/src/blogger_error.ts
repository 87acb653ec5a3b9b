// Error answers in the shape Google's APIs give, so clients read the edge's own refusals as they
// read the service's.

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  502: 'UNAVAILABLE',
  503: 'UNAVAILABLE',
  504: 'DEADLINE_EXCEEDED',
};

export interface BloggerError {
  error: {
    code: number;
    message: string;
    errors: { message: string; domain: string; reason: string }[];
    status?: string;
  };
}

export function bloggerError(code: number, message: string, reason: string): BloggerError {
  return {
    error: {
      code,
      message,
      errors: [{ message, domain: 'global', reason }],
      status: STATUS_NAMES[code],
    },
  };
}

const QUOTA_REASONS = new Set([
  'dailyLimitExceeded',
  'rateLimitExceeded',
  'userRateLimitExceeded',
  'quotaExceeded',
]);

/** A 429, or a 403 whose reason says the project's quota or rate ran out. */
export function isQuotaRefusal(status: number, body: unknown): boolean {
  if (status === 429) return true;
  if (status !== 403 || typeof body !== 'object' || body === null) return false;
  const errors = (body as { error?: { errors?: unknown } }).error?.errors;
  return (
    Array.isArray(errors) &&
    errors.some((e) => typeof e?.reason === 'string' && QUOTA_REASONS.has(e.reason))
  );
}
