import { defineModel, text } from './schema';

/** The style of a prescription's QR code. */
export class QrData extends defineModel('QrData', {
  /** The colour as hexadecimal. */
  colorHex: text(),
}) {}

/** The style of a prescription template's QR code. */
export class QrDetailModel extends defineModel('QrDetailModel', { colorHex: text() }) {}
