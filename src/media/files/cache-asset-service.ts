import { baseName } from '@/util/blob-bytes';
import { SessionStores } from '@/util/session-stores';

/** Thrown when a path names no file of the working directory. */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`no file at ${path}`);
  }
}

/** A file the app holds: one the user picked, or one written to the working directory. */
export type LocalFile = File;

/** A file itself, or the path of one in the working directory. */
export type LocalFileSource = LocalFile | string;

const DIR = '/asset';

/**
 * The one working directory of processed, downloaded and recorded files. The browser gives the
 * app no disk, so the directory lives in memory for the session; paths keep the usual form
 * ("/asset/name.jpg") so callers can pass them around as text. What it holds is the patient's:
 * it empties when his session ends, and a write promised in his session lands nowhere after.
 */
export class CacheAssetService {
  private static files = new Map<string, LocalFile>();
  private static paths = new WeakMap<LocalFile, string>();
  /** Paths promised to a write still under way, with the session that asked for them. */
  private static claimed = new Map<string, number>();

  static getDir(): string {
    return DIR;
  }

  static pathIn(name: string): string {
    return `${DIR}/${name}`;
  }

  /** Whether a file is there, or promised: a promise of an ended session still keeps its name. */
  static exists(path: string): boolean {
    return CacheAssetService.files.has(path) || CacheAssetService.claimed.has(path);
  }

  /**
   * A free path for the name, kept for the caller until it writes or releases it: the name
   * itself, else stem_1.ext, stem_2.ext… (stem before the first ".", ext after the last), so
   * two files of one name never overwrite each other.
   */
  static claim(name: string): string {
    let path = CacheAssetService.pathIn(name);
    if (CacheAssetService.exists(path)) {
      const first = name.indexOf('.');
      const last = name.lastIndexOf('.');
      const stem = first < 0 ? name : name.slice(0, first);
      const ext = last < 0 ? '' : `.${name.slice(last + 1)}`;
      for (let i = 1; CacheAssetService.exists(path); i++) {
        path = CacheAssetService.pathIn(`${stem}_${i}${ext}`);
      }
    }
    CacheAssetService.claimed.set(path, SessionStores.session());
    return path;
  }

  static release(path: string): void {
    CacheAssetService.claimed.delete(path);
  }

  /**
   * Stores the bytes under the path, replacing any file there, and gives the stored file. Work
   * begun in session `since` (read when it began: a download, a capture, an edit), or a path
   * claimed in a session, that has ended since keeps nothing: the file is given, never stored.
   */
  static write(
    path: string,
    data: Blob,
    type = data.type,
    since = SessionStores.session(),
  ): LocalFile {
    const file = new File([data], baseName(path), { type });
    const claimedIn = CacheAssetService.claimed.get(path) ?? since;
    CacheAssetService.claimed.delete(path);
    const now = SessionStores.session();
    if (claimedIn !== now || since !== now) return file;
    CacheAssetService.keep(path, file);
    return file;
  }

  /**
   * The path of a file; a picked file is first placed in the directory (same bytes, a free
   * name), so the path can be handed on as text.
   */
  static adopt(file: LocalFile): string {
    const known = CacheAssetService.paths.get(file);
    if (known && CacheAssetService.files.get(known) === file) return known;
    const path = CacheAssetService.claim(file.name || 'file');
    CacheAssetService.claimed.delete(path);
    CacheAssetService.keep(path, file);
    return path;
  }

  static read(path: string): LocalFile | undefined {
    return CacheAssetService.files.get(path);
  }

  /** The path of a file of the working directory; undefined for a file the user picked. */
  static pathOf(file: LocalFile): string | undefined {
    const path = CacheAssetService.paths.get(file);
    return path !== undefined && CacheAssetService.files.get(path) === file ? path : undefined;
  }

  /** The path a file is known by: its working-directory path, else its own name. */
  static pathOrName(file: LocalFile): string {
    return CacheAssetService.pathOf(file) ?? file.name;
  }

  /** The file a source names; a path with nothing behind it is an error. */
  static resolve(source: LocalFileSource): LocalFile {
    if (typeof source !== 'string') return source;
    const file = CacheAssetService.read(source);
    if (!file) throw new FileNotFoundError(source);
    return file;
  }

  /** Empties the directory and forgets every promise (tests). */
  static clear(): void {
    CacheAssetService.endSession();
    CacheAssetService.claimed.clear();
  }

  /**
   * The patient's session ended: his photos, downloads and recordings go. The promises of writes
   * still under way stay, so their names are not given again, and land nowhere.
   */
  static endSession(): void {
    CacheAssetService.files.clear();
    CacheAssetService.paths = new WeakMap();
  }

  private static keep(path: string, file: LocalFile): void {
    CacheAssetService.files.set(path, file);
    CacheAssetService.paths.set(file, path);
    SessionStores.hold('working directory', CacheAssetService);
  }
}
