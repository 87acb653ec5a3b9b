// Which voices speak a language, whatever way the platform writes its tag.

/** Whether a voice's language ("id-ID", "id_ID", "in-ID", "ind") is the wanted one's. */
export function speaksLanguage(voice: string, wanted: string): boolean {
  const primary = (tag: string) => {
    const first = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    // Android's older name for Indonesian, and its three-letter code.
    return first === 'in' || first === 'ind' ? 'id' : first;
  };
  return primary(voice) !== '' && primary(voice) === primary(wanted);
}
