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
