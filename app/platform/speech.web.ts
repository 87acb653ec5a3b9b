// Reads a text aloud through the browser's speech synthesis, with a voice of the wanted language.
import type { Speech } from './speech';
import { speaksLanguage } from './voice_language';

export type { Speech };

const synthesis = (): SpeechSynthesis | undefined =>
  typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;

const voiceFor = (language: string) =>
  synthesis()
    ?.getVoices()
    .find((voice) => speaksLanguage(voice.lang, language));

export const speech: Speech = {
  watchVoice(language, onChange) {
    const engine = synthesis();
    if (!engine) {
      onChange(false);
      return () => {};
    }
    // The list may fill in later: the browser says so with "voiceschanged".
    const check = () => onChange(voiceFor(language) !== undefined);
    check();
    engine.addEventListener('voiceschanged', check);
    return () => engine.removeEventListener('voiceschanged', check);
  },
  speak(text, language, onEnd) {
    const engine = synthesis();
    const voice = voiceFor(language);
    if (!engine || !voice) {
      onEnd('no voice');
      return;
    }
    try {
      engine.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = language;
      try {
        utterance.voice = voice;
      } catch {
        // A voice the browser will not hand over as its own: the language alone chooses one.
      }
      utterance.onend = () => onEnd();
      // Cut off by the next step or by a stop: an end, not a failure.
      utterance.onerror = (event) =>
        onEnd(
          event.error === 'canceled' || event.error === 'interrupted' ? undefined : event.error,
        );
      engine.speak(utterance);
    } catch (error) {
      onEnd((error as Error).message);
    }
  },
  stop() {
    synthesis()?.cancel();
  },
};
