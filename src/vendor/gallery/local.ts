import type { GalleryPort, GallerySaveResult } from './port';

export interface SavedFile {
  name: string;
  mimeType: string;
  size: number;
}

/** In-process gallery: keeps what was saved or shared, and can be told to refuse. */
export class LocalGallery implements GalleryPort {
  readonly saved: SavedFile[] = [];
  readonly shared: SavedFile[] = [];
  refuse = false;

  async saveFile(file: Blob, name: string, mimeType: string): Promise<GallerySaveResult> {
    if (this.refuse) return { isSuccess: false };
    this.saved.push({ name, mimeType, size: file.size });
    return { isSuccess: true };
  }

  async share(file: File): Promise<boolean> {
    this.shared.push({ name: file.name, mimeType: file.type, size: file.size });
    return true;
  }
}
