// QR and barcode detection in pictures and camera frames; the decoder loads on first use.
export {
  QrDetection,
  type DetectedQrCode,
  type QrCodeBox,
  type QrDetector,
  type QrImageSource,
} from './qr-detector';
