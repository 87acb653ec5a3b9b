// The API key rides in every request address; anything shown (logs, errors) goes through here.

export function redactKey(text: string, key?: string): string {
  let out = text.replace(/([?&]key=)[^&#\s]*/gi, '$1REDACTED');
  if (key) out = out.split(key).join('REDACTED');
  return out;
}
