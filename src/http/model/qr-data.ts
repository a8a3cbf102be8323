import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** The style of a prescription's QR code. */
export class QrData {
  /** The colour as hexadecimal. */
  colorHex?: string;

  constructor(init: ModelInit<QrData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'QrData'): QrData {
    return new QrData({ colorHex: JsonReader.of(json, path).text('colorHex') });
  }

  toJson(): JsonMap {
    return { colorHex: orNull(this.colorHex) };
  }
}

/** The style of a prescription template's QR code. */
export class QrDetailModel {
  colorHex?: string;

  constructor(init: ModelInit<QrDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'QrDetailModel'): QrDetailModel {
    return new QrDetailModel({ colorHex: JsonReader.of(json, path).text('colorHex') });
  }

  toJson(): JsonMap {
    return { colorHex: orNull(this.colorHex) };
  }
}
