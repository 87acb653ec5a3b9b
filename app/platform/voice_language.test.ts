import { speaksLanguage } from './voice_language';

describe('speaksLanguage', () => {
  it.each([
    ['id-ID', true],
    ['id_ID', true],
    ['in-ID', true],
    ['ind', true],
    ['ID', true],
    ['en-ID', false],
    ['', false],
  ])('a voice of %p speaks id-ID: %p', (voice, speaks) =>
    expect(speaksLanguage(voice, 'id-ID')).toBe(speaks));
});
