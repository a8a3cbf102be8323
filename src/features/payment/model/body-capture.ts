import { amountSwitchFixed } from '@/util/display';

/** The card thumbnail's size: WeChat shows it at 5:4. */
const WIDTH = 300;
const HEIGHT = 240;
const PIXEL_RATIO = 1.5;

/**
 * Draws the pay-by-others card's picture: the amount on the payment pages' green. The app's
 * page-part capture is not there yet; this keeps the card's look without it.
 */
export function drawReplacePayThumb(orderAmount: string, caption: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * PIXEL_RATIO;
  canvas.height = HEIGHT * PIXEL_RATIO;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2d context'));
  context.scale(PIXEL_RATIO, PIXEL_RATIO);
  const gradient = context.createLinearGradient(0, 0, 0, HEIGHT);
  gradient.addColorStop(0, '#00B451');
  gradient.addColorStop(1, '#E6F8EE');
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  context.fillStyle = '#ffffff';
  context.font = '18px sans-serif';
  context.fillText(caption, 20, 44);
  context.fillStyle = '#1D2129';
  context.font = 'bold 38px sans-serif';
  context.fillText(`¥${amountSwitchFixed(orderAmount)}`, 20, 140);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('no picture'));
        return;
      }
      void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}
