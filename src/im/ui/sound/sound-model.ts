/** One voice clip: its address and its length as the message states it. */
export class SoundModel {
  /** The clip's address; empty when the message has none. */
  readonly url: string;
  readonly dataSize: number | undefined;
  /** Whole seconds. */
  readonly duration: number | undefined;
  readonly data: unknown;

  constructor(fields: { url: string; dataSize?: number; duration?: number; data?: unknown }) {
    this.url = fields.url;
    this.dataSize = fields.dataSize;
    this.duration = fields.duration;
    this.data = fields.data;
  }

  toJson(): {
    url: string;
    dataSize: number | undefined;
    duration: number | undefined;
    data: unknown;
  } {
    return { url: this.url, dataSize: this.dataSize, duration: this.duration, data: this.data };
  }
}
