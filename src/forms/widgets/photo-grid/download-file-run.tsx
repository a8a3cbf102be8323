import { EasyToast } from '@/design/overlay';
import { downloadFile } from '@/media/download/download-file';
import { ProgressRing, ProgressValue } from '@/media/download/progress-ring';
import { log } from '@/util/log';
import { Gallery } from '@/vendor/gallery';
import type { DownloadFileModel } from './attachment-models';

const TAG = 'forms-download';

export const DOWNLOADING_TEXT = '正在下载...';
/** Saved names keep at most this many characters before the stamp. */
export const SAVED_NAME_MAX = 36;
const EXTENSION_MAX = 10;

export const downloadDoneText = (ok: number, failed: number) =>
  `下载完成，成功${ok}个，失败${failed}个`;

// Path separators, control characters and the bidirectional marks that can disguise a name.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[/\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A display name that can neither climb out of its folder nor pretend another extension. */
export function cleanFileName(name: string): string {
  let text = name.replace(UNSAFE_CHARS, '');
  while (text.includes('..')) text = text.replaceAll('..', '');
  return Array.from(text).slice(0, SAVED_NAME_MAX).join('');
}

/** The extension of the address's last path segment; empty when it has none. */
export function urlExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = last.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(ext) && ext.length <= EXTENSION_MAX ? ext : '';
}

/** The saved name: cleaned name, "_", the millisecond stamp and the address's extension. */
export function savedFileName(name: string, url: string, stamp: number): string {
  const ext = urlExtension(url);
  return `${cleanFileName(name)}_${stamp}${ext ? `.${ext}` : ''}`;
}

/**
 * The bulk download of attachment files: one file at a time, each saved as a download (a
 * browser has no gallery, so pictures are downloads too), with a progress ring under a modal
 * overlay and a final toast that counts what was saved.
 */
export class DownloadFileRun {
  readonly progress = new ProgressValue();
  downloadList: readonly DownloadFileModel[] = [];
  downloadIndex = -1;
  errorCount = 0;
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async callDownloadFile(
    onDownloadDone: (() => void) | undefined,
    entries: readonly DownloadFileModel[],
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.errorCount = 0;
    this.downloadIndex = -1;
    this.downloadList = [...entries];
    const loading = EasyToast.showLoading(DOWNLOADING_TEXT, {
      indicator: <ProgressRing progress={this.progress} />,
    });
    try {
      const total = this.downloadList.length;
      for (let i = 0; i < total; i++) {
        this.downloadIndex = i;
        this.progress.set((i + 1) / total);
        if (!(await this.download(this.downloadList[i]))) this.errorCount += 1;
      }
      this.downloadIndex = total;
    } finally {
      this.running = false;
      loading.dismiss();
    }
    onDownloadDone?.();
    const total = this.downloadList.length;
    EasyToast.showSuccessToast(downloadDoneText(total - this.errorCount, this.errorCount));
  }

  /** True once the file is saved; an entry without an address is a failure. */
  private async download(entry: DownloadFileModel): Promise<boolean> {
    const url = entry.url ?? '';
    if (url === '') return false;
    try {
      const blob = await downloadFile(url);
      const name = savedFileName(entry.name ?? '', url, Date.now());
      const saved = await Gallery.port.saveFile(blob, name, blob.type);
      return saved.isSuccess;
    } catch (error) {
      log.warn(TAG, `file ${this.downloadIndex} failed`, {
        status: error instanceof Error ? error.message : 'error',
      });
      return false;
    }
  }
}
