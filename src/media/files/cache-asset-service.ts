import { baseName } from '@/util/blob-bytes';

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
 * ("/asset/name.jpg") so callers can pass them around as text.
 */
export class CacheAssetService {
  private static files = new Map<string, LocalFile>();
  private static paths = new WeakMap<LocalFile, string>();
  /** Paths promised to a write still under way. */
  private static claimed = new Set<string>();

  static getDir(): string {
    return DIR;
  }

  static pathIn(name: string): string {
    return `${DIR}/${name}`;
  }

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
    CacheAssetService.claimed.add(path);
    return path;
  }

  static release(path: string): void {
    CacheAssetService.claimed.delete(path);
  }

  /** Stores the bytes under the path, replacing any file there, and gives the stored file. */
  static write(path: string, data: Blob, type = data.type): LocalFile {
    const file = new File([data], baseName(path), { type });
    CacheAssetService.claimed.delete(path);
    CacheAssetService.files.set(path, file);
    CacheAssetService.paths.set(file, path);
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
    CacheAssetService.files.set(path, file);
    CacheAssetService.paths.set(file, path);
    return path;
  }

  static read(path: string): LocalFile | undefined {
    return CacheAssetService.files.get(path);
  }

  /** The path of a file of the working directory; undefined for a file the user picked. */
  static pathOf(file: LocalFile): string | undefined {
    return CacheAssetService.paths.get(file);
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

  /** Empties the directory (tests, sign-out). */
  static clear(): void {
    CacheAssetService.files.clear();
    CacheAssetService.claimed.clear();
  }
}
