/** What to offer the user: a file type filter, one or several, and the camera. */
export interface PickRequest {
  /** An `accept` list ("image/*", ".pdf,.doc"); empty for any file. */
  accept: string;
  multiple: boolean;
  /** Opens the camera instead of the file chooser where the device has one. */
  capture?: 'environment' | 'user';
}

/** The device's file chooser and camera; an empty list when the user cancels. */
export interface MediaPicker {
  pick(request: PickRequest): Promise<File[]>;
}

/** After the page gets focus back, a chooser that sent no files this long ago was cancelled. */
export const PICK_CANCEL_GRACE_MS = 1_000;

/** The chooser behind a hidden file input. */
class BrowserMediaPicker implements MediaPicker {
  pick(request: PickRequest): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.accept;
      input.multiple = request.multiple;
      if (request.capture) input.setAttribute('capture', request.capture);
      input.style.display = 'none';
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      // Browsers without the input's cancel event only show that the page has focus again.
      const onFocus = () => {
        timer = setTimeout(() => finish([]), PICK_CANCEL_GRACE_MS);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

let current: MediaPicker = new BrowserMediaPicker();

export const MediaPickers = {
  get picker(): MediaPicker {
    return current;
  },
  install(picker: MediaPicker): void {
    current = picker;
  },
};

export const IMAGE_ACCEPT = 'image/*';
export const IMAGE_AND_VIDEO_ACCEPT = 'image/*,video/*';

/** An accept list of extensions ("jpg" → ".jpg"). */
export const extensionsAccept = (extensions: readonly string[]) =>
  extensions.map((e) => `.${e}`).join(',');
