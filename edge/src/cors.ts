// CORS for the web build: GET (and HEAD) from the allowed origins; phones send no Origin.

export function corsHeaders(origin: string | null, allowed: string[]): Record<string, string> {
  if (origin === null) return {};
  if (allowed[0] === '*') return { 'Access-Control-Allow-Origin': '*' };
  return allowed.includes(origin.toLowerCase())
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

/** The answer to a preflight, or undefined when the request is not one the edge allows. */
export function preflight(request: Request, allowed: string[]): Response | undefined {
  const origin = request.headers.get('Origin');
  const method = request.headers.get('Access-Control-Request-Method');
  const cors = corsHeaders(origin, allowed);
  if (method !== 'GET' || !cors['Access-Control-Allow-Origin']) return undefined;
  return new Response(null, {
    status: 204,
    headers: { ...cors, 'Access-Control-Allow-Methods': 'GET', 'Access-Control-Max-Age': '600' },
  });
}
