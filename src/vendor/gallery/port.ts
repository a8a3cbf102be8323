export interface GallerySaveResult {
  isSuccess: boolean;
}

/** Saving files to the device, and handing them to the system share sheet. */
export interface GalleryPort {
  /** Stores the file under the name in the default place for its type; same names are kept. */
  saveFile(file: Blob, name: string, mimeType: string): Promise<GallerySaveResult>;
  /** Offers the file to the share sheet; false when the platform has none or it failed. */
  share(file: File): Promise<boolean>;
}
