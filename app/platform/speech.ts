// Reads a text aloud through the phone's speech engine (expo-speech), in one language.
import * as ExpoSpeech from 'expo-speech';
import { debugLog } from './debug_log';
import { speaksLanguage } from './voice_language';

/** What this file and its browser twin export. */
export interface SpeechModule {
  speech: Speech;
}

export interface Speech {
  /**
   * Calls `onChange` with whether a voice speaks `language`, once known and again whenever the
   * voices change; the returned function stops the watch.
   */
  watchVoice(language: string, onChange: (available: boolean) => void): () => void;
  /** Reads `text`, cutting off whatever was being read; `onEnd` once it is done or stopped. */
  speak(text: string, language: string, onEnd: (error?: string) => void): void;
  stop(): void;
}

// An engine still starting up lists no voices at all: asked again a few times before "none".
const VOICE_RETRIES_MS = [500, 2000];

export const speech: Speech = {
  watchVoice(language, onChange) {
    let stopped = false;
    const ask = (attempt: number) => {
      ExpoSpeech.getAvailableVoicesAsync().then(
        (voices) => {
          if (stopped) return;
          const retry = VOICE_RETRIES_MS[attempt];
          if (voices.length === 0 && retry !== undefined) {
            setTimeout(() => ask(attempt + 1), retry);
            return;
          }
          onChange(voices.some((v) => speaksLanguage(v.language, language)));
        },
        (error: unknown) => {
          debugLog(`Speech: the voices could not be listed (${String(error)})`);
          if (!stopped) onChange(false);
        },
      );
    };
    ask(0);
    return () => {
      stopped = true;
    };
  },
  speak(text, language, onEnd) {
    ExpoSpeech.speak(text.slice(0, ExpoSpeech.maxSpeechInputLength), {
      language,
      onDone: () => onEnd(),
      onStopped: () => onEnd(),
      onError: (error) => onEnd(error.message),
    });
  },
  stop() {
    void ExpoSpeech.stop();
  },
};
