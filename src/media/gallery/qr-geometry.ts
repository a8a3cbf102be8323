import type { QrCodeBox } from '../qr';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box extends Point, Size {}

/** Where a code's button goes on screen, from its box in the picture's own pixels. */
export function codeButtonBox(
  code: QrCodeBox,
  renderedSize: Size,
  renderedOffset: Point,
  imageSize: Size,
): Box {
  const sx = renderedSize.width / imageSize.width;
  const sy = renderedSize.height / imageSize.height;
  return {
    x: code.left * sx + renderedOffset.x,
    y: code.top * sy + renderedOffset.y,
    width: (code.right - code.left) * sx,
    height: (code.bottom - code.top) * sy,
  };
}

/** The size of a picture scaled to fit inside a box, keeping its shape. */
export function containSize(box: Size, picture: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
