import { speech } from './speech.web';

class Utterance {
  lang = '';
  voice: unknown = null;
  onend?: () => void;
  onerror?: (event: { error: string }) => void;
  constructor(readonly text: string) {}
}

/** The browser's speech synthesis, as far as the app uses it. */
class Synthesis extends EventTarget {
  voices: { lang: string; name: string }[] = [];
  spoken: Utterance[] = [];
  cancel = jest.fn(() => {
    for (const u of this.spoken.splice(0)) u.onerror?.({ error: 'interrupted' });
  });
  getVoices() {
    return this.voices;
  }
  speak(u: Utterance) {
    this.spoken.push(u);
  }
}

let synthesis: Synthesis;
beforeEach(() => {
  synthesis = new Synthesis();
  Object.assign(globalThis, { speechSynthesis: synthesis, SpeechSynthesisUtterance: Utterance });
});

describe('speech in the browser', () => {
  it('tells whether an Indonesian voice exists, also once the list fills in later', () => {
    const seen: boolean[] = [];
    synthesis.voices = [{ lang: 'en-US', name: 'English' }];
    const stop = speech.watchVoice('id-ID', (available) => seen.push(available));
    synthesis.voices.push({ lang: 'id-ID', name: 'Damayanti' });
    synthesis.dispatchEvent(new Event('voiceschanged'));
    stop();
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(seen).toEqual([false, true]);
  });

  it('says there is no voice where the browser has no speech synthesis', () => {
    Object.assign(globalThis, { speechSynthesis: undefined });
    const onChange = jest.fn();
    speech.watchVoice('id-ID', onChange);
    expect(onChange.mock.calls).toEqual([[false]]);
  });

  it('reads one text at a time with the Indonesian voice; a cut-off text ends without a fault', () => {
    const voice = { lang: 'id-ID', name: 'Damayanti' };
    synthesis.voices = [{ lang: 'en-US', name: 'English' }, voice];
    const ends: (string | undefined)[] = [];
    speech.speak('Rebus air.', 'id-ID', (error) => ends.push(error));
    const [first] = synthesis.spoken;
    expect(first).toMatchObject({ text: 'Rebus air.', lang: 'id-ID', voice });
    speech.speak('Tumis bumbu.', 'id-ID', (error) => ends.push(error));
    expect(synthesis.spoken.map((u) => u.text)).toEqual(['Tumis bumbu.']);
    synthesis.spoken[0]!.onerror?.({ error: 'synthesis-failed' });
    expect(ends).toEqual([undefined, 'synthesis-failed']);
  });
});
