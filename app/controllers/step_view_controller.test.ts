import type { Speech } from '../platform/speech';
import { type Step, StepViewController } from './step_view_controller';

const steps: Step[] = [
  { row: 0, text: 'Rebus air.' },
  { row: 2, text: 'Masukkan mi.' },
  { row: 3, text: 'Tiriskan.' },
];

/** The platform's speech: what it was asked to read, and the end of each text on request. */
function fakeSpeech(voice = true) {
  const ends: ((error?: string) => void)[] = [];
  let onVoice: (available: boolean) => void = () => {};
  const speech = {
    spoken: [] as string[],
    stops: 0,
    watchVoice: jest.fn((language: string, onChange: (available: boolean) => void) => {
      expect(language).toBe('id-ID');
      onVoice = onChange;
      onChange(voice);
      return () => {
        onVoice = () => {};
      };
    }),
    speak(text: string, language: string, onEnd: (error?: string) => void) {
      expect(language).toBe('id-ID');
      speech.spoken.push(text);
      ends.push(onEnd);
    },
    stop() {
      speech.stops += 1;
    },
    /** Ends the `n`th text read (from 0), as the engine reports it. */
    end: (n: number, error?: string) => ends[n]!(error),
    voices: (available: boolean) => onVoice(available),
  };
  return speech satisfies Speech;
}

function viewOf(speech = fakeSpeech()) {
  const keepStep = jest.fn();
  const log = jest.fn();
  return { view: new StepViewController(steps, { speech, keepStep, log }), speech, keepStep, log };
}

describe('StepViewController', () => {
  it('moves through the steps, keeping each one reached, and says where it is', () => {
    const { view, keepStep } = viewOf();
    view.open();
    expect([view.label, view.step?.text, view.isFirst]).toEqual([
      'Langkah 1 dari 3',
      'Rebus air.',
      true,
    ]);
    view.back();
    expect(view.position).toBe(0);
    view.forward();
    view.forward();
    expect([view.label, view.isLast, view.direction]).toEqual(['Langkah 3 dari 3', true, 1]);
    view.forward();
    expect(view.position).toBe(2);
    view.back();
    expect([view.step?.text, view.direction]).toEqual(['Masukkan mi.', -1]);
    expect(keepStep.mock.calls).toEqual([[0], [2], [3], [2]]);
    view.close();
    expect(view.shown).toBe(false);
  });

  it.each([
    [2, 'Masukkan mi.'],
    [1, 'Rebus air.'],
    [undefined, 'Rebus air.'],
  ])('opens on the step of row %p, or the first', (row, text) => {
    const { view } = viewOf();
    view.open(row);
    expect(view.step?.text).toBe(text);
  });

  it('reads the step aloud, the new one after a move, and stops on request or on closing', () => {
    const { view, speech } = viewOf();
    view.open();
    view.toggleReading();
    expect([view.reading, speech.spoken]).toEqual([true, ['Rebus air.']]);
    view.forward();
    // The first text, cut off by the move, ends without ending the reading of the second.
    speech.end(0);
    expect([view.reading, speech.spoken]).toEqual([true, ['Rebus air.', 'Masukkan mi.']]);
    speech.end(1);
    expect(view.reading).toBe(false);
    view.forward();
    expect(speech.spoken).toHaveLength(2);

    view.toggleReading();
    view.toggleReading();
    expect([view.reading, speech.stops]).toEqual([false, 1]);
    view.toggleReading();
    view.close();
    expect([view.reading, speech.stops]).toEqual([false, 2]);
  });

  it('offers reading only with an Indonesian voice, and logs a text that fails', () => {
    const none = viewOf(fakeSpeech(false));
    none.view.open();
    none.view.toggleReading();
    expect([none.view.canRead, none.view.reading, none.speech.spoken]).toEqual([false, false, []]);

    const { view, speech, log } = viewOf();
    view.open();
    view.toggleReading();
    speech.end(0, 'synthesis-failed');
    expect(view.reading).toBe(false);
    expect(log.mock.calls[0]![0]).toContain('synthesis-failed');
    view.toggleReading();
    speech.voices(false);
    expect([view.canRead, view.reading]).toEqual([false, false]);
  });

  it('watches the voices once, and no more after it is disposed', () => {
    const { view, speech } = viewOf();
    view.open();
    view.close();
    view.open();
    expect(speech.watchVoice).toHaveBeenCalledTimes(1);
    view.dispose();
    speech.voices(false);
    expect(view.canRead).toBe(true);
  });
});
