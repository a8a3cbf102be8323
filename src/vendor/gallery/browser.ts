import type { GalleryPort, GallerySaveResult } from './port';

/** Long enough for the browser to start the download before the address is revoked. */
const REVOKE_DELAY_MS = 60_000;

function download(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
}

/** A browser saves by downloading; sharing uses the Web Share API where there is one. */
export class BrowserGallery implements GalleryPort {
  async saveFile(file: Blob, name: string): Promise<GallerySaveResult> {
    try {
      download(file, name);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }

  async share(file: File): Promise<boolean> {
    const data = { files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return true;
      } catch {
        return false;
      }
    }
    download(file, file.name);
    return true;
  }
}
