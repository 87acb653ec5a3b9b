import { memoryStore } from '../../test/kits/controller_test_kit';
import { decodeList, decodeRecord, readStored, type StoredForm } from './stored_list';

interface Item {
  id: string;
}
const decodeItem = (v: unknown) =>
  typeof (v as Item)?.id === 'string' ? { id: (v as Item).id } : undefined;

const form: StoredForm<Item[]> = {
  key: 'things',
  label: 'Things',
  decode: (text) => decodeList(text, decodeItem, (item) => item.id),
  encode: (items) => JSON.stringify(items),
  describe: (items) => `${items.length} thing(s)`,
};

describe('readStored', () => {
  it.each([
    ['every item readable', '[{"id":"a"},{"id":"b"}]', ['a', 'b'], true],
    ['one id three times', '[{"id":"a"},{"id":"b"},{"id":"a"},{"id":"a"}]', ['a', 'b'], false],
    ['an item that is no record', '[{"id":"a"},7,{"id":3}]', ['a'], false],
    ['not an array', '{"id":"a"}', [], false],
    ['not JSON', '[{"id":', [], false],
  ])('%s', async (_, text, ids, complete) => {
    const store = await memoryStore({ things: text });
    const log = jest.fn();
    const items = readStored(store, form, log);
    expect(items?.map((i) => i.id)).toEqual(ids);
    if (complete) {
      expect(store.read('things')).toBe(text);
      expect(log).not.toHaveBeenCalled();
      return;
    }
    // The original is kept aside, the readable part stands in its place, and one line says so.
    expect(store.read('things.unreadable')).toBe(text);
    expect(store.read('things')).toBe(JSON.stringify(items));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toContain(`kept ${ids.length} thing(s)`);
  });

  it('reads nothing and writes nothing when the key is absent', async () => {
    const store = await memoryStore();
    expect(readStored(store, form, jest.fn())).toBeUndefined();
    expect(store.read('things')).toBeUndefined();
  });
});

describe('decodeRecord', () => {
  it('keeps the entries that decode and says whether that was all', () => {
    const decoded = decodeRecord('{"a":1,"b":"x","c":2}', (v) =>
      typeof v === 'number' ? v : undefined,
    );
    expect(decoded).toEqual({
      value: [
        ['a', 1],
        ['c', 2],
      ],
      complete: false,
    });
    expect(decodeRecord('[1]', () => 1)).toEqual({ value: [], complete: false });
  });
});
