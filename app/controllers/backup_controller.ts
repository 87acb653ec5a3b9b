// "Cadangkan data" and "Pulihkan data": one file holding what the reader keeps, written for the
// share sheet (a download on the web), and such a file read back and merged into what is here:
// nothing present is lost, and a file that is no backup, or one too new, changes nothing.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { pickBackupFile, saveBackupFile } from '../platform/backup_file';
import type { KeyValueStore } from '../store/key_value_store';
import {
  type Backup,
  backupFileName,
  backupSummary,
  MAX_BACKUP_BYTES,
  readBackup,
  writeBackup,
} from './backup_format';
import type { BookmarkController } from './bookmark_controller';
import type { CollectionsController } from './collections_controller';
import type { CookingProgressController } from './cooking_progress_controller';
import type { CookingTimersController } from './cooking_timers_controller';
import type { ReaderSettingsController } from './reader_settings_controller';
import type { RecentlyViewedController } from './recently_viewed_controller';
import type { RecipeNotesController } from './recipe_notes_controller';
import type { ShoppingListController } from './shopping_list_controller';

export const NOT_A_BACKUP = 'Berkas ini bukan cadangan Tavina Loreth.';
export const TOO_NEW =
  'Cadangan ini dibuat oleh versi aplikasi yang lebih baru. Perbarui aplikasi, lalu coba lagi.';
export const TOO_BIG = 'Berkas ini terlalu besar untuk cadangan Tavina Loreth.';
export const NOT_WRITTEN = 'Cadangan gagal dibuat.';
export const NOT_READ = 'Berkas gagal dibaca.';
export const RESTORED = 'Data dipulihkan.';

/** Where the backup stands, as the drawer's sheet shows it. */
export type BackupStep =
  | { kind: 'idle' }
  | { kind: 'working' }
  | { kind: 'saved'; name: string }
  /** A file was read: what it holds, waiting for the reader's yes. */
  | { kind: 'ready'; summary: string; backup: Backup }
  /** Nothing was changed. */
  | { kind: 'refused'; message: string }
  | { kind: 'restored'; lines: string[] };

/** The kept values a backup holds, each able to take in a backup's part. */
export interface RecipeBox {
  bookmarks: BookmarkController;
  collections: CollectionsController;
  notes: RecipeNotesController;
  recent: RecentlyViewedController;
  shopping: ShoppingListController;
  progress: CookingProgressController;
  timers: CookingTimersController;
  reader: ReaderSettingsController;
}

export interface BackupDeps {
  readonly storage: KeyValueStore;
  readonly box: RecipeBox;
  save: typeof saveBackupFile;
  pick: typeof pickBackupFile;
  now: () => Date;
  log: (message: string) => void;
}

const message = (e: unknown) => (e as Error)?.message ?? String(e);

export class BackupController {
  step: BackupStep = { kind: 'idle' };

  constructor(private readonly deps: BackupDeps) {
    makeObservable(this, {
      step: observable.ref,
      restore: action.bound,
      close: action.bound,
    });
    this.backUp = this.backUp.bind(this);
    this.choose = this.choose.bind(this);
  }

  /** Writes the file and hands it on; says so when that failed. */
  async backUp(): Promise<void> {
    this.show({ kind: 'working' });
    const now = this.deps.now();
    const name = backupFileName(now);
    try {
      const { storage } = this.deps;
      await this.deps.save(
        name,
        writeBackup((key) => storage.read(key), now),
      );
      this.show({ kind: 'saved', name });
    } catch (error) {
      this.deps.log(`Backup: "${name}" was not written (${message(error)})`);
      this.show({ kind: 'refused', message: NOT_WRITTEN });
    }
  }

  /** Lets the reader pick a file and reads it; a backup waits for `restore`. */
  async choose(): Promise<void> {
    this.show({ kind: 'working' });
    try {
      const picked = await this.deps.pick(MAX_BACKUP_BYTES);
      if (picked.kind === 'cancelled') return this.show({ kind: 'idle' });
      if (picked.kind === 'too big') return this.show({ kind: 'refused', message: TOO_BIG });
      const read = readBackup(picked.text);
      if (read.kind === 'backup') {
        this.show({ kind: 'ready', summary: backupSummary(read.backup), backup: read.backup });
      } else {
        const refusal = { foreign: NOT_A_BACKUP, 'too new': TOO_NEW, 'too big': TOO_BIG };
        this.show({ kind: 'refused', message: refusal[read.kind] });
      }
    } catch (error) {
      this.deps.log(`Backup: the chosen file was not read (${message(error)})`);
      this.show({ kind: 'refused', message: NOT_READ });
    }
  }

  /** Merges the file read into what is here. */
  restore(): void {
    if (this.step.kind !== 'ready') return;
    const { backup } = this.step;
    const { box } = this.deps;
    // The bookmarks first: the collections name them.
    box.bookmarks.restore(backup.bookmarks);
    box.collections.restore(backup.collections);
    const notes = box.notes.restore(backup.notes);
    box.recent.restore(backup.recent);
    box.shopping.restore(backup.shopping);
    box.progress.restore(backup.progress);
    box.timers.restore(backup.timers);
    box.reader.restore({ textSize: backup.textSize, theme: backup.theme });
    const lines = [RESTORED];
    if (notes.inBoth > 0) {
      lines.push(`${notes.inBoth} catatan ada di keduanya; yang lebih panjang disimpan.`);
    }
    if (backup.unread > 0) lines.push(`${backup.unread} data tidak terbaca dan dilewati.`);
    this.show({ kind: 'restored', lines });
  }

  close(): void {
    if (this.step.kind !== 'working') this.step = { kind: 'idle' };
  }

  private show(step: BackupStep): void {
    runInAction(() => {
      this.step = step;
    });
  }
}
