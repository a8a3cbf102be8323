/*
 * Drives the signature pad and the signing flow together, from pointer events on a fake canvas to
 * the body of the sign request. signer() builds a controller and attaches its pad, stroke() draws
 * on it, and confirm() then uploads to the test storage and posts to a handler that records
 * bodies. Both oss and bodies are renewed before each test, so counts cover one test's traffic.
 * Pad tests read the points and the context calls; confirm tests read the toast, the bodies and
 * the stored objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { CacheAssetService } from '@/media';
import { freshStorage, serveSts } from '@/media/test-support/media-fixtures';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import type { LocalOss } from '@/vendor/oss';
import { SIGNATURE_FILE, SchemeSignController, UPLOAD_FAILED } from './scheme-sign-controller';
import { toPadPoint } from './signature-pad-controller';

const SIGN = apiPath('api/qpt/scheme/operation/sign_scheme');

/** A canvas whose drawing calls are counted and whose export is a fixed PNG. */
function fakeCanvas() {
  // A real element keeps event dispatch and listeners working; just the context and the PNG export
  // are replaced.
  const canvas = document.createElement('canvas');
  const ctx = {
    setTransform: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    clearRect: vi.fn(),
  };
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  vi.spyOn(canvas, 'toBlob').mockImplementation((cb) =>
    cb(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })),
  );
  return { canvas, ctx };
}

function pointer(type: string, x: number, y: number, coalesced?: [number, number][]) {
  const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperty(e, 'pointerId', { value: 1 });
  // Without samples the method stays undefined, and the pad then takes the event's own position.
  if (coalesced) {
    const samples = coalesced.map(([cx, cy]) => ({ clientX: cx, clientY: cy }));
    Object.defineProperty(e, 'getCoalescedEvents', { value: () => samples });
  }
  return e;
}

/**
 * One stroke of three points: with top 0 and right 390, the screen's (10,10), (20,30) and (30,40)
 * become the pad's (10,380), (30,370) and (40,360). The pointerup adds no point.
 */
function stroke(canvas: HTMLCanvasElement) {
  canvas.dispatchEvent(pointer('pointerdown', 10, 10));
  canvas.dispatchEvent(pointer('pointermove', 20, 30));
  canvas.dispatchEvent(pointer('pointermove', 30, 40));
  canvas.dispatchEvent(pointer('pointerup', 30, 40));
}

let oss: LocalOss;
let bodies: Record<string, unknown>[];
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  oss = freshStorage();
  serveSts('ok');
  CacheAssetService.clear();
  bodies = [];
  // Records each body and accepts it; the refusal test puts its own handler for the same address
  // in front.
  server.use(
    http.post(SIGN, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return ok(null);
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

function signer(args: Record<string, unknown> = { schemeId: 'S1', senderId: 'X1' }) {
  const c = new SchemeSignController(args);
  const { canvas, ctx } = fakeCanvas();
  // The pad is 844 wide and 390 high in its own frame but lies turned on a 390 by 844 screen, so
  // the box's right edge is at 390.
  c.pad.attach(canvas, 844, 390, () => ({ top: 0, right: 390 }));
  return { c, canvas, ctx };
}

describe('the pad', () => {
  const W = 390;
  const H = 844;
  it.each([
    ['top-left', 0, 0, { x: 0, y: W }],
    ['top-right', W, 0, { x: 0, y: 0 }],
    ['bottom-left', 0, H, { x: H, y: W }],
  ])('the screen %s lands at the pad %j', (_, x, y, point) => {
    // Pad x grows down the screen and pad y grows leftwards from the right edge: the top-left
    // corner gives x = 0 − 0 and y = 390 − 0.
    expect(toPadPoint(x, y, { top: 0, right: W })).toEqual(point);
  });

  it('turns non-empty with a stroke and back with clear, telling only at the flips', () => {
    const { c, canvas, ctx } = signer();
    const heard = vi.fn();
    c.pad.subscribe(heard);
    expect(c.pad.isEmpty).toBe(true);
    stroke(canvas);
    expect(c.pad.isEmpty).toBe(false);
    // The pointerdown flips the pad to non-empty; the two moves and the pointerup change nothing a
    // listener hears.
    expect(heard).toHaveBeenCalledTimes(1);
    // Each move draws its own segment only.
    expect(ctx.stroke).toHaveBeenCalledTimes(2);
    // The second move starts where the first ended: screen (20,30) is x = 30 and y = 390 − 20 =
    // 370.
    expect(ctx.moveTo).toHaveBeenLastCalledWith(30, 370);
    expect(c.pad.points).toEqual([
      [
        { x: 10, y: 380 },
        { x: 30, y: 370 },
        { x: 40, y: 360 },
      ],
    ]);
    c.pad.clear();
    expect(c.pad.isEmpty).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a move strokes one path from the last point through the samples coalesced into it', () => {
    const { c, canvas, ctx } = signer();
    canvas.dispatchEvent(pointer('pointerdown', 10, 10));
    // The event's own position equals the last sample. With more than one sample the pad stores
    // the samples and not the event, or that point would be stored twice.
    canvas.dispatchEvent(
      pointer('pointermove', 30, 40, [
        [20, 30],
        [25, 35],
        [30, 40],
      ]),
    );
    expect(c.pad.points[0]).toEqual([
      { x: 10, y: 380 },
      { x: 30, y: 370 },
      { x: 35, y: 365 },
      { x: 40, y: 360 },
    ]);
    expect(ctx.stroke).toHaveBeenCalledTimes(1);
    expect(ctx.moveTo.mock.calls).toEqual([[10, 380]]);
    expect(ctx.lineTo.mock.calls).toEqual([
      [30, 370],
      [35, 365],
      [40, 360],
    ]);
  });

  it('measures the box once per stroke, where the stroke starts, not at every move', () => {
    const c = new SchemeSignController({ schemeId: 'S1' });
    const { canvas } = fakeCanvas();
    const rectOf = vi.fn(() => ({ top: 0, right: 390 }));
    c.pad.attach(canvas, 844, 390, rectOf);
    stroke(canvas);
    stroke(canvas);
    // attach does not measure while no stroke is under way, so the two calls come from the two
    // pointerdowns and none from the four moves.
    expect(rectOf).toHaveBeenCalledTimes(2);
  });

  it('taken again at a new size (the screen turned), the pad draws the strokes it holds', () => {
    const { c, canvas } = signer();
    stroke(canvas);
    const again = fakeCanvas();
    c.pad.attach(again.canvas, 390, 844, () => ({ top: 0, right: 844 }));
    // Stored points are replayed as they are, not converted to the new box, in one path with a
    // single stroke call.
    expect(again.ctx.moveTo.mock.calls).toEqual([[10, 380]]);
    expect(again.ctx.lineTo.mock.calls).toEqual([
      [30, 370],
      [40, 360],
    ]);
    expect(again.ctx.stroke).toHaveBeenCalledTimes(1);
    expect(c.pad.isEmpty).toBe(false);
  });

  it('after dispose a pad event changes nothing', () => {
    const { c, canvas } = signer();
    c.dispose();
    stroke(canvas);
    expect(c.pad.isEmpty).toBe(true);
  });
});

describe('SchemeSignController.confirm', () => {
  it('uploads the one file and signs with its address, then returns true', async () => {
    const back = vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const { c, canvas } = signer();
    stroke(canvas);
    expect(await c.confirm()).toBe(true);
    expect(ToastOverlay.current?.text).toBe('签署成功');
    expect(back).toHaveBeenCalledWith(true);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ schemeId: 'S1', senderItemId: 'X1' });
    expect(String(bodies[0]!['signature'])).toMatch(/^https:\/\/.+signature\.png$/);
  });

  it('two confirmations write the one file and make two objects', async () => {
    vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const { c, canvas } = signer({ schemeId: 'S1' });
    stroke(canvas);
    await c.confirm();
    // The busy flag is cleared when the first call ends, so this one goes through: it overwrites
    // the same cached file but gets a new object and address.
    await c.confirm();
    expect(CacheAssetService.exists(CacheAssetService.pathIn(SIGNATURE_FILE))).toBe(true);
    expect(CacheAssetService.exists(CacheAssetService.pathIn('signature_1.png'))).toBe(false);
    expect(oss.objects.size).toBe(2);
    expect(new Set(bodies.map((b) => b['signature'])).size).toBe(2);
    // Without a senderId the body carries no sender field at all.
    expect(Object.keys(bodies[0]!).sort()).toEqual(['schemeId', 'signature']);
  });

  it('two taps at once make one upload', async () => {
    vi.spyOn(NavigatorUtil, 'goBackWithParams').mockImplementation(() => {});
    const { c, canvas } = signer();
    stroke(canvas);
    // The first call sets busy before its first await, so the second, started in the same turn,
    // returns false at once.
    const [a, b] = await Promise.all([c.confirm(), c.confirm()]);
    expect([a, b]).toEqual([true, false]);
    expect(oss.received).toHaveLength(1);
  });

  it.each([
    ['the store answers 403', () => oss.script.push(403)],
    ['the upload rejects', () => serveSts('fail')],
  ])('%s: no sign request, the toast, the drawing stays', async (_, breakIt) => {
    const { c, canvas } = signer();
    stroke(canvas);
    // Must run before breakIt: the 403 row reads oss when it is called, so it has to script the
    // new storage and not the one replaced here.
    freshStorageReset();
    breakIt();
    expect(await c.confirm()).toBe(false);
    expect(bodies).toEqual([]);
    expect(ToastOverlay.current?.text).toBe(UPLOAD_FAILED);
    expect(c.pad.isEmpty).toBe(false);
  });

  it('a refused signature shows the message and stays', async () => {
    server.use(http.post(SIGN, () => fail('E', '方案已作废')));
    const back = vi.spyOn(NavigatorUtil, 'goBackWithParams');
    const { c, canvas } = signer();
    stroke(canvas);
    expect(await c.confirm()).toBe(false);
    expect(ToastOverlay.current?.text).toBe('方案已作废');
    expect(back).not.toHaveBeenCalled();
  });

  it('an empty pad confirms nothing', async () => {
    const { c } = signer();
    expect(await c.confirm()).toBe(false);
    expect(oss.received).toHaveLength(0);
  });
});

/** Forget the fetched credentials, so a failing credential reply makes the upload reject. */
function freshStorageReset() {
  oss = freshStorage();
}
