/*
 * Checks the recognition run's endings, callbacks and timing against a scripted host, on fake
 * timers. `host` installs the script in `HxFormConfig.formCallBack`, which the controller reads
 * when it makes a request, so it has to be called before a run starts. `foreground` and
 * `background` then start the run; awaiting `started` brings it to the point where polling began
 * or the run ended early, `flush` delivers pending replies, and `ticks` moves the poll clock. The
 * overlay and toast spies write to `overlay` and `toasts`, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxCustomLoading, type HxCustomLoadingOptions } from '@/design/overlay';
import type { FormCallBack, ParamMap, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import type { BatchAssetUploadModel } from '@/media/upload-box/batch-asset-upload-model';
import {
  AI_POLL_INTERVAL_MS,
  AiFormRecognitionController,
  type AiRecognitionDone,
} from './ai-form-recognition-controller';

/**
 * A plain reply or a promise will do, because `host` wraps either in Promise.resolve, which
 * flattens promises.
 */
type Reply = ReplyMap | Promise<ReplyMap>;

interface Script {
  uploads?: BatchAssetUploadModel[];
  /** By the upload's address; absent: registered as "F-" + address. */
  register?: (params: ParamMap) => Reply;
  /** By the described file ids; absent: every file ready. */
  describe?: (fileIds: string[], call: number) => Reply;
  recognise?: (params: ParamMap) => Reply;
}

const ok = (result: unknown): ReplyMap => ({ code: 'OK', message: '成功', result });
const failed: ReplyMap = { code: 'ERR', message: '失败', result: null };

/** A deferred reply the test settles by hand. */
function later() {
  // The promise executor runs synchronously, so `resolve` is assigned before `later` returns; the
  // `!` tells the type checker so.
  let resolve!: (reply: ReplyMap) => void;
  const promise = new Promise<ReplyMap>((r) => (resolve = r));
  return { promise, resolve };
}

function host(script: Script) {
  let describeCalls = 0;
  // The spies sit in front of the script, so arguments are recorded whether the script or the
  // default answers. A script function that returns undefined also falls back to the default.
  const calls = {
    register: vi.fn((p: ParamMap): Reply => script.register?.(p) ?? ok(`F-${String(p.data)}`)),
    describe: vi.fn((p: ParamMap): Reply => {
      const ids = (p.mediaModels as ParamMap[]).map((m) => String(m.data));
      // Counted before the script is asked, so the first describe call is number 1, and the count
      // starts afresh with each `host` call.
      describeCalls += 1;
      return (
        script.describe?.(ids, describeCalls) ??
        ok(ids.map((fileId) => ({ fileId, status: 'FILE_IS_READY' })))
      );
    }),
    recognise: vi.fn(
      (p: ParamMap): Reply => script.recognise?.(p) ?? ok(`[{"wordName":"${String(p.fileId)}"}]`),
    ),
  };
  // The cast lets the host hold just the four requests the run makes.
  HxFormConfig.formCallBack = {
    recordSubmitRequest: {
      batchUpload: () => Promise.resolve(script.uploads ?? []),
      aiUploadByUrl: (p: ParamMap) => Promise.resolve(calls.register(p)),
      aiDescribeFiles: (p: ParamMap) => Promise.resolve(calls.describe(p)),
      aiFormRecognition: (p: ParamMap) => Promise.resolve(calls.recognise(p)),
    },
  } as unknown as FormCallBack;
  return calls;
}

const image = (url: string): BatchAssetUploadModel => ({ url, assetsType: 'image' });
const file = (url: string, name: string): BatchAssetUploadModel => ({
  url,
  assetsType: 'file',
  fileModel: { name } as BatchAssetUploadModel['fileModel'],
});

let toasts: string[];
let overlay: HxCustomLoadingOptions | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // `overlay` holds the options while an overlay is up and undefined once it is dismissed, so
  // tests can press its buttons through it and also see that it went.
  overlay = undefined;
  vi.spyOn(EasyToast, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(HxCustomLoading, 'show').mockImplementation((opts) => {
    overlay = opts;
  });
  vi.spyOn(HxCustomLoading, 'dismiss').mockImplementation(() => {
    overlay = undefined;
  });
});

afterEach(() => {
  HxFormConfig.formCallBack = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Lets every reply already given reach the run. */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The interval is set at the end of registering, so tick 1 falls one interval after `started`
 * resolves; tests await that first to keep their counts exact.
 */
const ticks = (n: number) => vi.advanceTimersByTimeAsync(n * AI_POLL_INTERVAL_MS);

/**
 * Passing undefined keeps the default controller, while a null agency id does not trigger its
 * default and reaches the controller as null.
 */
function foreground(
  controller = new AiFormRecognitionController(),
  agencyId: string | null = 'A-1',
) {
  const onDone = vi.fn<AiRecognitionDone>();
  const started = controller.aiRecognition(agencyId, onDone, 'P-1');
  return { controller, onDone, started };
}

describe('the foreground run', () => {
  it('starts nothing for an empty upload list', async () => {
    const calls = host({ uploads: [] });
    const { controller, onDone, started } = foreground();
    await started;
    // Moving the clock on shows that no timer was left behind, beyond what `isPolling` reports.
    await ticks(3);
    expect(HxCustomLoading.show).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    expect(calls.register).not.toHaveBeenCalled();
    expect(controller.isPolling).toBe(false);
  });

  it('registers each upload by its address, name and kind, and recognises with the ids', async () => {
    const calls = host({ uploads: [image('u1'), file('u2', 'report.pdf')] });
    const { onDone, started } = foreground();
    await started;
    // No tick is needed: the first poll step starts as soon as registering ends, and the default
    // replies report each file ready and recognise it at once.
    await flush();
    expect(calls.register.mock.calls.map(([p]) => p)).toEqual([
      { data: 'u1', fileName: '', mimeType: { type: 'IMAGE', subtype: '' } },
      { data: 'u2', fileName: 'report.pdf', mimeType: { type: 'FILE', subtype: '' } },
    ]);
    // Describing reuses the shape sent at registration, but `data` now carries the file id in
    // place of the address.
    expect(calls.describe.mock.calls[0][0]).toEqual({
      mediaModels: [
        { data: 'F-u1', fileName: '', mimeType: { type: 'IMAGE', subtype: '' } },
        { data: 'F-u2', fileName: 'report.pdf', mimeType: { type: 'FILE', subtype: '' } },
      ],
    });
    expect(calls.recognise.mock.calls.map(([p]) => p)).toEqual([
      { patientId: 'P-1', fileId: 'F-u1', agencyId: 'A-1' },
      { patientId: 'P-1', fileId: 'F-u2', agencyId: 'A-1' },
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0].map((u) => u.result)).toEqual([
      '[{"wordName":"F-u1"}]',
      '[{"wordName":"F-u2"}]',
    ]);
    expect(toasts).toEqual(['识别结束']);
    expect(overlay).toBeUndefined();
  });

  it('sends an empty agency id when there is none', async () => {
    const calls = host({ uploads: [image('u1')] });
    const { started } = foreground(undefined, null);
    await started;
    await flush();
    expect(calls.recognise.mock.calls[0][0]).toMatchObject({ agencyId: '' });
  });

  it('ends once the one registered file of three is settled, with its result handed over', async () => {
    const calls = host({
      uploads: [image('u1'), image('u2'), image('u3')],
      // u1 and u3 get `parseReady` false at registration and so count as settled. The result for
      // u2 then completes the list, and the run ends without waiting for a tick.
      register: (p) => (p.data === 'u2' ? ok('F-2') : failed),
    });
    const { onDone, started } = foreground();
    await started;
    await flush();
    expect(calls.describe).toHaveBeenCalledTimes(1);
    expect(calls.describe.mock.calls[0][0]).toMatchObject({ mediaModels: [{ data: 'F-2' }] });
    expect(toasts).toEqual(['识别结束']);
    const list = onDone.mock.calls[0][0];
    expect(list).toHaveLength(3);
    expect(list.map((u) => u.result ?? null)).toEqual([null, '[{"wordName":"F-2"}]', null]);
  });

  it('says "识别失败" and calls nobody when no file registers, keeping the list', async () => {
    host({ uploads: [image('u1'), image('u2')], register: () => failed });
    const { controller, onDone, started } = foreground();
    await started;
    // Registering no file at all returns before the interval is set and does not go through
    // `finish`, which is why `onDone` stays silent and the list is kept.
    await ticks(2);
    expect(toasts).toEqual(['识别失败']);
    expect(overlay).toBeUndefined();
    expect(onDone).not.toHaveBeenCalled();
    expect(controller.uploadList).toHaveLength(2);
    expect(controller.isPolling).toBe(false);
  });

  it('ends at the next tick with "识别结束" when every file fails to parse', async () => {
    host({
      uploads: [image('u1'), image('u2')],
      // Index 0 gets PARSE_FAILED and index 1 FILE_EXPIRED, two of the statuses the controller
      // treats as final.
      describe: (ids) =>
        ok(ids.map((fileId, i) => ({ fileId, status: i ? 'FILE_EXPIRED' : 'PARSE_FAILED' }))),
    });
    const { onDone, started } = foreground();
    await started;
    await flush();
    // A poll step checks for completion just after a recognition. With failures alone there is
    // none, so the next tick is what notices that both uploads are settled.
    expect(onDone).not.toHaveBeenCalled();
    await ticks(1);
    expect(toasts).toEqual(['识别结束']);
    expect(onDone.mock.calls[0][0].map((u) => u.result ?? null)).toEqual([null, null]);
  });

  it('recognises a file listed twice as ready once', async () => {
    const calls = host({
      uploads: [image('u1')],
      // The first entry settles the only upload and finishes the run, so the loop over the
      // statuses returns before it reaches the second entry.
      describe: ([id]) =>
        ok([
          { fileId: id, status: 'FILE_IS_READY' },
          { fileId: id, status: 'FILE_IS_READY' },
        ]),
    });
    const { started } = foreground();
    await started;
    await flush();
    expect(calls.recognise).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next tick about a file still in progress, and skips unknown ids', async () => {
    const calls = host({
      uploads: [image('u1')],
      // Call 1 comes right after registering and call 2 at tick 1, both answering PARSING; call 3
      // at tick 2 answers ready. The OTHER entry matches no upload and is passed over.
      describe: ([id], call) =>
        ok([
          { fileId: 'OTHER', status: 'FILE_IS_READY' },
          { fileId: id, status: call < 3 ? 'PARSING' : 'FILE_IS_READY' },
        ]),
    });
    const { onDone, started } = foreground();
    await started;
    await flush();
    expect(calls.recognise).not.toHaveBeenCalled();
    await ticks(1);
    expect(calls.describe).toHaveBeenCalledTimes(2);
    expect(onDone).not.toHaveBeenCalled();
    await ticks(1);
    expect(calls.recognise).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('settles a file whose recognition answers without a result or fails, with an empty one', async () => {
    host({
      uploads: [image('u1'), image('u2')],
      recognise: (p) => (p.fileId === 'F-u1' ? ok(null) : failed),
    });
    const { onDone, started } = foreground();
    await started;
    await flush();
    expect(toasts).toEqual(['识别结束']);
    // The empty string matters: completion tests `result != null`, so '' counts as settled where
    // undefined would keep the run open.
    expect(onDone.mock.calls[0][0].map((u) => u.result)).toEqual(['', '']);
  });

  it('ends with "识别结束" and hands the list over when the describe request fails', async () => {
    host({ uploads: [image('u1')], describe: () => failed });
    const { controller, onDone, started } = foreground();
    await started;
    await flush();
    expect(toasts).toEqual(['识别结束']);
    expect(onDone).toHaveBeenCalledTimes(1);
    // `finish` passes on the old array and `clean` puts a new one in its place, so the caller's
    // list is unaffected by the controller's being emptied.
    expect(controller.uploadList).toEqual([]);
    expect(controller.isPolling).toBe(false);
  });

  it('times out with "识别超时" at the 122nd tick, after at most 122 describe calls', async () => {
    const calls = host({
      uploads: [image('u1')],
      describe: ([id]) => ok([{ fileId: id, status: 'INDEXING' }]),
    });
    const { onDone, started } = foreground();
    await started;
    // Each polling tick adds 5 s, and the limit is passed only above 600. Tick 121 still sees 600,
    // polls and makes it 605; with the immediate first step that gives 1 + 121 = 122 describe
    // calls. Tick 122 sees 605 > 600 and times out instead of polling.
    await ticks(121);
    expect(onDone).not.toHaveBeenCalled();
    expect(calls.describe).toHaveBeenCalledTimes(122);
    await ticks(1);
    expect(toasts).toEqual(['识别超时']);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(calls.describe).toHaveBeenCalledTimes(122);
    // Further ticks show that the interval was cleared, not merely ignored.
    await ticks(5);
    expect(calls.describe).toHaveBeenCalledTimes(122);
  });

  it('stops its timer once every file is parsed; the outstanding recognition ends the run', async () => {
    const reply = later();
    const calls = host({ uploads: [image('u1')], recognise: () => reply.promise });
    const { controller, onDone, started } = foreground();
    await started;
    // The file was marked parsed before its recognition was requested, so tick 1 finds parsing
    // complete but a result still missing, and moves to draining.
    await ticks(1);
    expect(controller.isPolling).toBe(false);
    expect(controller.phase).toBe('draining');
    // 200 ticks are well past the 122 at which a polling run times out. The time limit is checked
    // in the tick, so it no longer applies once the timer has stopped.
    await ticks(200);
    expect(onDone).not.toHaveBeenCalled();
    reply.resolve(ok('[]'));
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(calls.describe).toHaveBeenCalledTimes(1);
  });

  it('the close icon hands over what was gathered and stops; a later reply changes nothing', async () => {
    const second = later();
    const calls = host({
      uploads: [image('u1'), image('u2')],
      // Recognitions go out one after another in status order, so u1 has its result while u2 is
      // still being awaited when the icon is pressed.
      recognise: (p) => (p.fileId === 'F-u1' ? ok('[1]') : second.promise),
    });
    const { controller, onDone, started } = foreground();
    await started;
    await flush();
    overlay?.onClose();
    expect(onDone).toHaveBeenCalledTimes(1);
    const handed = onDone.mock.calls[0][0];
    expect(handed.map((u) => u.result ?? null)).toEqual(['[1]', null]);
    expect(controller.isPolling).toBe(false);

    // A new run starts before the old reply lands; the old reply must not touch it.
    host({ uploads: [image('u3')], describe: ([id]) => ok([{ fileId: id, status: 'PARSING' }]) });
    // Reusing the same controller is the point here: the new run has a different id, and by that
    // the late reply of the first run is recognised as stale.
    const next = foreground(controller);
    await next.started;
    second.resolve(ok('[2]'));
    await flush();
    // The handed-over array still holds the same upload objects, so a stale write would show up
    // here.
    expect(handed[1].result).toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(next.onDone).not.toHaveBeenCalled();
    expect(controller.isPolling).toBe(true);
    // `calls` belongs to the first host, so this counts the closed run's describe calls, not those
    // of the new run.
    expect(calls.describe).toHaveBeenCalledTimes(1);
  });

  it('leaves an overlay it did not show alone', async () => {
    // With an overlay already up, the run shows none of its own and never sets its own flag, so
    // ending it must not dismiss the other one.
    vi.spyOn(HxCustomLoading, 'isShowing', 'get').mockReturnValue(true);
    host({ uploads: [image('u1')] });
    const { onDone, started } = foreground();
    await started;
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(HxCustomLoading.show).not.toHaveBeenCalled();
    expect(HxCustomLoading.dismiss).not.toHaveBeenCalled();
  });

  it('hands the list over when registering throws', async () => {
    host({
      uploads: [image('u1')],
      // The throw leaves `aiUploadByUrl` directly and rejects the registering step. The start's
      // own catch then dismisses the overlay and finishes, all before `started` resolves, so no
      // flush is needed.
      register: () => {
        throw new Error('broken');
      },
    });
    const { onDone, started } = foreground();
    await started;
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlay).toBeUndefined();
  });
});

describe('the background run', () => {
  function background(script: Script) {
    const calls = host(script);
    const controller = new AiFormRecognitionController();
    // Four separate spies, because the controller takes these callbacks by position and a swapped
    // pair would otherwise go unnoticed.
    const cbs = { onBack: vi.fn(), onDone: vi.fn(), onClose: vi.fn(), onStart: vi.fn() };
    const started = controller.aiRecognitionBack(
      'A-1',
      cbs.onBack,
      cbs.onDone,
      cbs.onClose,
      cbs.onStart,
      'P-1',
    );
    return { calls, controller, cbs, started };
  }

  it('offers "后台处理"; closing or going to the background lets the run go on', async () => {
    const { cbs, started } = background({
      uploads: [image('u1')],
      describe: ([id], call) =>
        ok([{ fileId: id, status: call < 2 ? 'PARSING' : 'FILE_IS_READY' }]),
    });
    await started;
    expect(cbs.onStart).toHaveBeenCalledTimes(1);
    expect(overlay?.showBack).toBe(true);
    // Going to the background hands the caller the current list but leaves the run current and its
    // timer on, so tick 1 makes describe call 2, which answers ready.
    overlay?.onBack?.();
    expect(cbs.onBack).toHaveBeenCalledTimes(1);
    await ticks(1);
    expect(cbs.onDone).toHaveBeenCalledTimes(1);
    // A background run that settles passes no toast text to `finish`; the caller hears of the end
    // through `onDone` alone.
    expect(toasts).toEqual([]);
  });

  it('the close icon tells the caller and the run goes on', async () => {
    const { cbs, controller, started } = background({
      uploads: [image('u1')],
      describe: ([id]) => ok([{ fileId: id, status: 'PARSING' }]),
    });
    await started;
    // Unlike in the foreground run, closing returns after `onClose` and never reaches `finish`, so
    // the list is not handed over yet.
    overlay?.onClose();
    expect(cbs.onClose).toHaveBeenCalledTimes(1);
    expect(cbs.onDone).not.toHaveBeenCalled();
    expect(controller.isPolling).toBe(true);
  });

  it('a failed describe request ends without a toast', async () => {
    const { cbs, started } = background({ uploads: [image('u1')], describe: () => failed });
    await started;
    await flush();
    expect(cbs.onDone).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('does not call onStart for an empty upload list', async () => {
    const { cbs, started } = background({ uploads: [] });
    await started;
    // An empty list ends the run before `onStart`, so a caller that sets up state there has
    // nothing to undo.
    expect(cbs.onStart).not.toHaveBeenCalled();
  });
});

describe('after dispose', () => {
  it('a late reply changes nothing and no callback runs', async () => {
    const reply = later();
    host({ uploads: [image('u1')], recognise: () => reply.promise });
    const { controller, onDone, started } = foreground();
    await started;
    await flush();
    // Kept before `dispose`, which swaps in a new empty list; the late reply would have written to
    // this one.
    const list = controller.uploadList;
    controller.dispose();
    expect(overlay).toBeUndefined();
    // The reply lands after the run was forgotten, so the controller drops it before storing a
    // result or calling `onDone`.
    reply.resolve(ok('[1]'));
    await ticks(3);
    expect(onDone).not.toHaveBeenCalled();
    expect(list[0].result).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('a run asked for later starts nothing', async () => {
    const calls = host({ uploads: [image('u1')] });
    const controller = new AiFormRecognitionController();
    // Disposal is permanent: a later start returns at its first check, before the host is asked
    // for uploads.
    controller.dispose();
    await controller.aiRecognition('A-1', vi.fn(), 'P-1');
    expect(calls.register).not.toHaveBeenCalled();
  });
});
