// The feed cache on phones: one file per record in its own folder of the documents directory,
// apart from the main store's file. Each write goes to a temporary file renamed over the old one,
// so a write cut short leaves the last good copy.
import { Directory, File, Paths } from 'expo-file-system';

/** Text records by name; the platform's own storage. */
export interface FeedCacheBackend {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** What this file and its browser twin export. */
export interface FeedCacheBackendModule {
  defaultFeedCacheBackend: () => FeedCacheBackend;
}

const FOLDER = 'feed_cache';

export class FileFeedCacheBackend implements FeedCacheBackend {
  private readonly folder = new Directory(Paths.document, FOLDER);

  async read(name: string): Promise<string | undefined> {
    const file = this.file(name);
    return file.exists ? file.text() : undefined;
  }

  async write(name: string, text: string): Promise<void> {
    this.folder.create({ idempotent: true, intermediates: true });
    const temp = this.file(`${name}.tmp`);
    temp.write(text);
    await temp.move(this.file(name), { overwrite: true });
  }

  async remove(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  private file(name: string): File {
    return new File(this.folder, `${encodeURIComponent(name)}.json`);
  }
}

export function defaultFeedCacheBackend(): FeedCacheBackend {
  return new FileFeedCacheBackend();
}
