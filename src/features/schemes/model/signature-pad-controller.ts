/** The pen of a signature: fixed width, square ends, so the stroke reads as written. */
export const PEN_COLOR = '#000000';
export const PEN_WIDTH = 5;

export interface PadPoint {
  x: number;
  y: number;
}

/** The box the pad is drawn in, turned a quarter clockwise on the screen. */
export interface TurnedRect {
  top: number;
  right: number;
}

/** A screen position in the pad's own frame: x = clientY − top, y = right − clientX. */
export function toPadPoint(clientX: number, clientY: number, rect: TurnedRect): PadPoint {
  return { x: clientY - rect.top, y: rect.right - clientX };
}

/**
 * The signature pad over a canvas: strokes kept as point lists, each move drawing only its
 * newest segment. Listeners hear only when the pad turns empty or non-empty.
 */
export class SignaturePadController {
  private strokes: PadPoint[][] = [];
  private current: PadPoint[] | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private ctx: CanvasRenderingContext2D | null = null;
  private rectOf: () => TurnedRect = () => ({ top: 0, right: 0 });
  private readonly listeners = new Set<() => void>();
  private empty = true;
  private disposed = false;
  private detach: (() => void) | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.empty;

  get isEmpty(): boolean {
    return this.empty;
  }

  get points(): readonly (readonly PadPoint[])[] {
    return this.strokes;
  }

  private setEmpty(empty: boolean): void {
    if (empty === this.empty || this.disposed) return;
    this.empty = empty;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the canvas, sized width × height in the pad's frame, at the device's pixel ratio. */
  attach(
    canvas: HTMLCanvasElement,
    width: number,
    height: number,
    rectOf: () => TurnedRect,
  ): () => void {
    this.detach?.();
    this.canvas = canvas;
    this.rectOf = rectOf;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.style.touchAction = 'none';
    this.ctx = canvas.getContext('2d');
    if (this.ctx) {
      this.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      this.ctx.strokeStyle = PEN_COLOR;
      this.ctx.lineWidth = PEN_WIDTH;
      this.ctx.lineCap = 'butt';
      this.ctx.lineJoin = 'miter';
    }
    const down = (e: PointerEvent) => this.onDown(e);
    const move = (e: PointerEvent) => this.onMove(e);
    const up = (e: PointerEvent) => this.onUp(e);
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    this.detach = () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
    };
    return () => {
      this.detach?.();
      this.detach = undefined;
    };
  }

  private pointOf(e: { clientX: number; clientY: number }): PadPoint {
    return toPadPoint(e.clientX, e.clientY, this.rectOf());
  }

  private onDown(e: PointerEvent): void {
    if (this.disposed) return;
    e.preventDefault();
    try {
      this.canvas?.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer has nothing to capture.
    }
    const point = this.pointOf(e);
    this.current = [point];
    this.strokes.push(this.current);
    this.setEmpty(false);
  }

  private onMove(e: PointerEvent): void {
    if (this.disposed || !this.current) return;
    const events = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    for (const event of events.length > 0 ? events : [e]) this.addPoint(this.pointOf(event));
  }

  private addPoint(point: PadPoint): void {
    const stroke = this.current;
    if (!stroke) return;
    const last = stroke[stroke.length - 1];
    stroke.push(point);
    if (!last || !this.ctx) return;
    this.ctx.beginPath();
    this.ctx.moveTo(last.x, last.y);
    this.ctx.lineTo(point.x, point.y);
    this.ctx.stroke();
  }

  private onUp(e: PointerEvent): void {
    if (!this.current) return;
    try {
      this.canvas?.releasePointerCapture(e.pointerId);
    } catch {
      // Not captured.
    }
    this.current = undefined;
  }

  clear(): void {
    this.strokes = [];
    this.current = undefined;
    const canvas = this.canvas;
    if (this.ctx && canvas) {
      this.ctx.save();
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.ctx.clearRect(0, 0, canvas.width, canvas.height);
      this.ctx.restore();
    }
    this.setEmpty(true);
  }

  /** The drawing as PNG; undefined when the canvas gives none. */
  toPng(): Promise<Blob | undefined> {
    const canvas = this.canvas;
    if (!canvas) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      try {
        canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png');
      } catch {
        resolve(undefined);
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    this.detach?.();
    this.detach = undefined;
    this.listeners.clear();
  }
}
