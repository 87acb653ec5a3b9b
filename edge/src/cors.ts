// Which browsers' requests are served, and CORS for the web build: GET (and HEAD) from the
// allowed origins. Phones and servers send neither Origin nor Sec-Fetch-* and are served.

export function corsHeaders(origin: string | null, allowed: string[]): Record<string, string> {
  if (origin === null) return {};
  if (allowed[0] === '*') return { 'Access-Control-Allow-Origin': '*' };
  return isAllowed(origin, allowed)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

const isAllowed = (origin: string, allowed: string[]) =>
  allowed[0] === '*' || allowed.includes(origin.toLowerCase());

/**
 * A browser request that another site's page made: without CORS (an image, a script, a
 * `no-cors` fetch) its answer is never read by that page, so serving it would only spend the
 * budget from its visitors' addresses; with CORS, only the allowed origins.
 */
export function isForeignBrowserRequest(request: Request, allowed: string[]): boolean {
  const site = request.headers.get('Sec-Fetch-Site');
  const mode = request.headers.get('Sec-Fetch-Mode');
  const origin = request.headers.get('Origin');
  if ((site === 'cross-site' || site === 'same-site') && mode !== 'cors') return true;
  return origin !== null && !isAllowed(origin, allowed);
}

/** What a path allows a page to send: the Blogger paths GET only. */
export interface CorsRule {
  methods: string[];
  headers: string[];
}

const READS: CorsRule = { methods: ['GET'], headers: [] };

/** The answer to a preflight, or undefined when the request is not one the edge allows. */
export function preflight(
  request: Request,
  allowed: string[],
  rule: CorsRule = READS,
): Response | undefined {
  const origin = request.headers.get('Origin');
  const method = request.headers.get('Access-Control-Request-Method');
  const asked = (request.headers.get('Access-Control-Request-Headers') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const cors = corsHeaders(origin, allowed);
  if (!method || !rule.methods.includes(method) || !cors['Access-Control-Allow-Origin']) {
    return undefined;
  }
  if (!asked.every((h) => rule.headers.some((name) => name.toLowerCase() === h))) return undefined;
  return new Response(null, {
    status: 204,
    headers: {
      ...cors,
      'Access-Control-Allow-Methods': rule.methods.join(', '),
      ...(rule.headers.length > 0
        ? { 'Access-Control-Allow-Headers': rule.headers.join(', ') }
        : {}),
      'Access-Control-Max-Age': '600',
    },
  });
}
