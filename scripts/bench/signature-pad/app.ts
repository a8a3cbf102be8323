// The signature pad against a bare canvas, both full screen: "?mode=pad" or "?mode=baseline".
import { SignaturePadController } from '@/features/schemes/model/signature-pad-controller';

declare global {
  interface Window {
    __benchReady?: boolean;
    __benchReplay?: (moves: number, strokes: number) => { median: number; strokesPerMove: number };
  }
}

const BATCH = 25;
const mode = new URLSearchParams(location.search).get('mode') ?? 'pad';
const W = window.innerWidth;
const H = window.innerHeight;
const canvas = document.createElement('canvas');
/**
 * Counts calls from both modes, as the wrapper below sits on the shared prototype.
 */
let strokeCalls = 0;
const realStroke = CanvasRenderingContext2D.prototype.stroke as (
  this: CanvasRenderingContext2D,
  path?: Path2D,
) => void;
CanvasRenderingContext2D.prototype.stroke = function (
  this: CanvasRenderingContext2D,
  path?: Path2D,
) {
  strokeCalls += 1;
  // An explicit undefined would be matched against the Path2D overload and throw, so the call
  // without a path stays without arguments.
  if (path) realStroke.call(this, path);
  else realStroke.call(this);
};

if (mode === 'pad') {
  // Turned a quarter like the sign page: the pad's width is the screen's height.
  const box = document.createElement('div');
  // The quarter turn about the top left corner sends a local point (x, y) to the screen at (W - y,
  // x), so starting at left W the H by W box covers the whole viewport.
  Object.assign(box.style, {
    position: 'fixed',
    top: '0',
    left: `${W}px`,
    width: `${H}px`,
    height: `${W}px`,
    transform: 'rotate(90deg)',
    transformOrigin: 'top left',
  });
  box.appendChild(canvas);
  document.body.appendChild(box);
  new SignaturePadController().attach(canvas, H, W, () => {
    const r = box.getBoundingClientRect();
    return { top: r.top, right: r.right };
  });
} else {
  canvas.width = W;
  canvas.height = H;
  Object.assign(canvas.style, { position: 'fixed', inset: '0' });
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  ctx.lineWidth = 5;
  // Undefined between strokes, so a move before any pointerdown draws nothing and one stroke is
  // not joined to the next.
  let last: [number, number] | undefined;
  canvas.addEventListener('pointerdown', (e) => (last = [e.clientX, e.clientY]));
  canvas.addEventListener('pointermove', (e) => {
    if (!last) return;
    ctx.beginPath();
    ctx.moveTo(last[0], last[1]);
    ctx.lineTo(e.clientX, e.clientY);
    ctx.stroke();
    last = [e.clientX, e.clientY];
  });
  canvas.addEventListener('pointerup', () => (last = undefined));
}

window.__benchReplay = (moves, strokes) => {
  const times: number[] = [];
  // Rounded up: 2,000 moves in 3 strokes give 667 each, 2,001 in all, which is why the ratio below
  // divides by the moves counted.
  const perStroke = Math.ceil(moves / strokes);
  // dispatchEvent runs the listeners before it returns, so their synchronous work falls inside the
  // batch's time; work put off to a later task or frame does not.
  const fire = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }),
    );
  strokeCalls = 0;
  let moved = 0;
  for (let s = 0; s < strokes; s++) {
    fire('pointerdown', W * 0.2, H * (0.2 + s * 0.2));
    // The page clock is coarse: moves are timed in batches, each batch's time shared out.
    for (let i = 0; i < perStroke; i += BATCH) {
      const n = Math.min(BATCH, perStroke - i);
      const t0 = performance.now();
      for (let k = i; k < i + n; k++) {
        const x = W * (0.2 + 0.6 * (k / perStroke));
        const y = H * (0.2 + s * 0.2) + Math.sin(k / 10) * 30;
        fire('pointermove', x, y);
      }
      // Divided by n, as a stroke's last batch may be short: 667 moves make 26 batches of 25 and
      // one of 17.
      times.push((performance.now() - t0) / n);
      moved += n;
    }
    fire('pointerup', W * 0.8, H * (0.2 + s * 0.2));
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)] ?? NaN,
    strokesPerMove: strokeCalls / moved,
  };
};
window.__benchReady = true;
