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
 *
 * A move is the hot path (a phone sends one per frame, carrying the samples coalesced into it):
 * it reads no layout, since the box is measured once as a stroke starts, and strokes one path
 * from the last point through its samples.
 */
export class SignaturePadController {
  private strokes: PadPoint[][] = [];
  private current: PadPoint[] | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private ctx: CanvasRenderingContext2D | null = null;
  private rectOf: () => TurnedRect = () => ({ top: 0, right: 0 });
  /** The box as measured at the stroke's start; it stays put while a finger is down. */
  private rect: TurnedRect = { top: 0, right: 0 };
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
    // A stroke under way goes on in the box where it now stands.
    if (this.current) this.rect = rectOf();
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
      // Sizing a canvas wipes it: a pad taken again (the screen turned) draws what it holds.
      this.redraw(this.ctx);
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

  private redraw(ctx: CanvasRenderingContext2D): void {
    if (this.strokes.length === 0) return;
    ctx.beginPath();
    for (const stroke of this.strokes) {
      stroke.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    }
    ctx.stroke();
  }

  private pointOf(e: { clientX: number; clientY: number }): PadPoint {
    return toPadPoint(e.clientX, e.clientY, this.rect);
  }

  private onDown(e: PointerEvent): void {
    if (this.disposed) return;
    e.preventDefault();
    try {
      this.canvas?.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer has nothing to capture.
    }
    this.rect = this.rectOf();
    const point = this.pointOf(e);
    this.current = [point];
    this.strokes.push(this.current);
    this.setEmpty(false);
  }

  private onMove(e: PointerEvent): void {
    const stroke = this.current;
    if (this.disposed || !stroke) return;
    const from = stroke[stroke.length - 1];
    const samples = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    // A lone sample is the event itself; a synthetic event lists none.
    const added = samples.length > 1 ? samples.length : 1;
    if (added > 1) for (const sample of samples) stroke.push(this.pointOf(sample));
    else stroke.push(this.pointOf(e));
    const ctx = this.ctx;
    if (!from || !ctx) return;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    for (let i = stroke.length - added; i < stroke.length; i++) {
      const point = stroke[i]!;
      ctx.lineTo(point.x, point.y);
    }
    ctx.stroke();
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
