// Shared by the Blogger client tests: settings with a key to look for, and a post as the
// service answers it. Only tests import this.
import { type Settings, settings } from '../../app/config/settings';

export const KEY = 'AIzaTESTkeyTESTkeyTESTkeyTESTkey1234567';
export const testSettings: Settings = { ...settings(), apiKey: KEY };

export const apiPost = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  url: `https://blog.example/${id}.html`,
  selfLink: `https://blog.example/api/${id}`,
  title: `Resep ${id}`,
  content: '<p>isi</p>',
  author: { displayName: 'Tavina', image: { url: '//img.example/a.png' } },
  labels: ['Resep'],
  ...over,
});

export type Answer = { status?: number; body: unknown } | Error | 'hang';

/** A fake fetch answering from a queue and recording every address it was asked for. */
export function fakeFetch(answers: Answer[]) {
  const urls: string[] = [];
  const fetch = jest.fn(async (url: unknown) => {
    urls.push(String(url));
    const answer = answers.shift();
    if (answer === undefined) throw new Error('unexpected request');
    if (answer === 'hang') return new Promise<Response>(() => {});
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status: answer.status ?? 200, text: async () => body } as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, urls };
}
