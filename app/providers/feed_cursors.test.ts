import { type Feed, FeedCursors } from './feed_cursors';

const RESEP: Feed = { kind: 'resep' };
const tumis: Feed = { kind: 'category', name: 'Tumis' };
const dessert: Feed = { kind: 'category', name: 'Dessert' };

describe('FeedCursors.hasEnded', () => {
  it.each<[string, (c: FeedCursors) => void, Feed, boolean]>([
    ['before any answer', () => {}, RESEP, false],
    ['after a page with a next one', (c) => c.record(c.beginFirstPage(RESEP), 't2'), RESEP, false],
    ['after a last page', (c) => c.record(c.beginFirstPage(RESEP), undefined), RESEP, true],
    [
      'once a reload starts',
      (c) => {
        c.record(c.beginFirstPage(RESEP), undefined);
        c.beginFirstPage(RESEP);
      },
      RESEP,
      false,
    ],
    [
      'for the category that ended',
      (c) => c.record(c.beginFirstPage(tumis), undefined),
      tumis,
      true,
    ],
    [
      'not for another category',
      (c) => c.record(c.beginFirstPage(tumis), undefined),
      dessert,
      false,
    ],
    ['not for another feed', (c) => c.record(c.beginFirstPage(tumis), undefined), RESEP, false],
  ])('%s', (_case, act, feed, ended) => {
    const cursors = new FeedCursors();
    act(cursors);
    expect(cursors.hasEnded(feed)).toBe(ended);
  });
});
