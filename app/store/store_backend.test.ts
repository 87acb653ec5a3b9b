import { fileNameOf, keyOfFileName } from './store_backend';

describe('the file names of keys', () => {
  it.each([
    ['bookmarkList', 'bookmark%4Cist.value'],
    ['bookmarkList.unreadable.2', 'bookmark%4Cist%2Eunreadable%2E2.value'],
    ['../etc/passwd', '%2E%2E%2Fetc%2Fpasswd.value'],
    ['kue 🍰', 'kue%20%F0%9F%8D%B0.value'],
  ])('%j is kept as %j and read back', (key, name) => {
    expect(fileNameOf(key)).toBe(name);
    expect(keyOfFileName(name)).toBe(key);
  });

  it('keeps keys that differ only in case apart, on a disk that ignores case', () => {
    expect(fileNameOf('Splash').toLowerCase()).not.toBe(fileNameOf('splash').toLowerCase());
  });

  it.each(['bookmarkList.value.tmp', 'notes.txt', '%E0%A4%A.value'])('%j is no key', (name) => {
    expect(keyOfFileName(name)).toBeUndefined();
  });
});
