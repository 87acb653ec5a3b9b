// The reader's own note on each recipe ("Catatan saya"), kept under "recipeNotes" by post id and
// saved as it is typed. A blank note is no note.
import { action, computed, makeObservable } from 'mobx';
import type { KeyValueStore } from '../store/key_value_store';
import { decodeRecord } from '../store/stored_list';
import { type KeptForm, KeptValue, keptDeps } from './kept_value';
import { mergeEntries } from './merge_rules';
import type { SaveNotices } from './save_notices';

export const RECIPE_NOTES_KEY = 'recipeNotes';
export const MAX_NOTE_CHARS = 2000;
export const NOTE_NOT_SAVED = 'Catatan gagal disimpan';

/** Post id to the note, in the order first written. */
export type RecipeNotes = [postId: string, text: string][];

export interface RecipeNotesDeps {
  storage: KeyValueStore;
  log: (message: string) => void;
  notices: SaveNotices;
}

/** A note within its bound, cut on a whole character; blank: none. */
export function boundNote(text: string): string | undefined {
  const chars = [...text];
  const kept = chars.length > MAX_NOTE_CHARS ? chars.slice(0, MAX_NOTE_CHARS).join('') : text;
  return kept.trim() === '' ? undefined : kept;
}

export const notesForm: KeptForm<RecipeNotes> = {
  key: RECIPE_NOTES_KEY,
  label: 'Recipe notes',
  // Only notes this app could have written: a longer or blank one is set aside whole.
  decode: (text) =>
    decodeRecord(text, (note, id) =>
      typeof note === 'string' && id !== '' && boundNote(note) === note ? note : undefined,
    ),
  encode: (notes) => JSON.stringify(Object.fromEntries(notes)),
  describe: (notes) => `${notes.length} note(s)`,
  empty: [],
  merge: mergeEntries((a: string, b: string) => a === b),
  notSaved: NOTE_NOT_SAVED,
};

export class RecipeNotesController {
  private readonly kept: KeptValue<RecipeNotes>;

  constructor(deps: Partial<RecipeNotesDeps> = {}) {
    this.kept = new KeptValue(notesForm, keptDeps(deps));
    makeObservable<RecipeNotesController, 'byId'>(this, {
      byId: computed,
      setNote: action.bound,
      restore: action.bound,
    });
  }

  load(): void {
    this.kept.load();
  }

  onClose(): void {
    this.kept.close();
  }

  get notes(): RecipeNotes {
    return this.kept.value;
  }

  private get byId(): Map<string, string> {
    return new Map(this.kept.value);
  }

  /** The recipe's note; "" when it has none. */
  noteOf(postId: string): string {
    return this.byId.get(postId) ?? '';
  }

  /** Keeps the note as typed, within its bound; a blank one removes it. */
  setNote(postId: string, text: string): void {
    this.load();
    const note = boundNote(text);
    const others = this.kept.value.filter(([id]) => id !== postId);
    const at = this.kept.value.findIndex(([id]) => id === postId);
    if (note === undefined) {
      if (at >= 0) this.kept.set(others);
      return;
    }
    const next = [...this.kept.value];
    if (at >= 0) next[at] = [postId, note];
    else next.push([postId, note]);
    this.kept.set(next);
  }

  /**
   * Takes in a backup's notes: one for a recipe without a note comes in; where both have one and
   * they differ, the longer stays. How many came in, and how many were in both.
   */
  restore(notes: RecipeNotes): { added: number; inBoth: number } {
    this.load();
    const next = new Map(this.kept.value);
    let added = 0;
    let inBoth = 0;
    for (const [id, text] of notes) {
      const held = next.get(id);
      if (held === undefined) added += 1;
      else if (held !== text) inBoth += 1;
      if (held === undefined || [...text].length > [...held].length) next.set(id, text);
    }
    if (added > 0 || inBoth > 0) this.kept.set([...next]);
    return { added, inBoth };
  }

  /** Whether the recipe's note holds the query, case ignored. */
  noteHas(postId: string, query: string): boolean {
    return query !== '' && this.noteOf(postId).toLowerCase().includes(query.toLowerCase());
  }
}
