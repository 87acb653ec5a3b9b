// Error answers in the JSON shape Google's APIs use.

const STATUS_NAMES = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
};

/** { status, body } of an error answer; `reason` as in Google's "errors" list. */
function apiError(code, message, reason) {
  return {
    status: code,
    body: {
      error: {
        code,
        message,
        errors: [{ message, domain: 'global', reason }],
        status: STATUS_NAMES[code],
      },
    },
  };
}

const errors = {
  missingKey: () =>
    apiError(
      403,
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      'forbidden',
    ),
  badKey: () => apiError(400, 'API key not valid. Please pass a valid API key.', 'badRequest'),
  notFound: (what = 'Not Found') => apiError(404, what, 'notFound'),
  invalid: (message) => apiError(400, message, 'invalid'),
  invalidParameter: (message) => apiError(400, message, 'invalidParameter'),
  required: (message) => apiError(400, message, 'required'),
  methodNotAllowed: () => apiError(405, 'Method Not Allowed', 'httpMethodNotAllowed'),
  // The canned answers of the status faults; a reason picks the quota refusal.
  status: (code, reason) =>
    reason === 'dailyLimitExceeded'
      ? apiError(
          403,
          'Daily Limit Exceeded. The quota will be reset at midnight Pacific Time (PT).',
          reason,
        )
      : {
          400: () => apiError(400, 'Bad Request', 'badRequest'),
          403: () => apiError(403, 'The caller does not have permission', 'forbidden'),
          404: () => apiError(404, 'Not Found', 'notFound'),
          429: () =>
            apiError(
              429,
              "Quota exceeded for quota metric 'Queries' and limit 'Queries per day' of service 'blogger.googleapis.com'.",
              'rateLimitExceeded',
            ),
          500: () => apiError(500, 'Backend Error', 'backendError'),
        }[code](),
};

module.exports = { errors };
