import type { MediaPicker, PickRequest } from '../picker/media-picker';

/** Answers each pick with the next scripted result (files, or an error to throw). */
export class FakePicker implements MediaPicker {
  readonly requests: PickRequest[] = [];
  readonly script: (File[] | Error)[] = [];

  async pick(request: PickRequest): Promise<File[]> {
    this.requests.push(request);
    const next = this.script.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
