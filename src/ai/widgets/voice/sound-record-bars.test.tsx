/*
 * Drives both hold-to-talk bars through real pointer events and a controlled clock. The first
 * suite runs the same gestures on each bar, with a table giving the texts and overlay id that
 * differ; the later ones check each bar's own cancel zone, and how the AI bar follows the finger
 * over the window. Every test mounts a bar beside an overlay host, presses, lets time pass, then
 * checks what the start and end handlers were told. End reports read as (cancelled, whole
 * seconds).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxOverlayHost } from '@/design/overlay';
import { fakeRecordFeedback } from '@/media/test-support/record-feedback';
import { AISoundRecordBar } from './ai-sound-record-bar';
import { IMSoundRecordBar } from './im-sound-record-bar';
import type { SendGate } from './sound-record-bar-state';

/**
 * A fixed height turns the cancel limits into known positions: the AI line lies at 844 - 58 = 786,
 * the IM limit at 844 - 100 = 744.
 */
const SCREEN = 844;
const savedHeight = window.innerHeight;
beforeAll(() => {
  // `configurable` is what lets `afterAll` define the property a second time.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: SCREEN });
});
afterAll(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: savedHeight });
});

const { toast, vibrate } = fakeRecordFeedback();

/** A stream service that is busy when told. */
function gate(busy = false): SendGate & { busy: boolean } {
  const g = {
    busy,
    // Reads `g.busy` rather than the parameter, so a test can set `busy` to false later and the
    // next press passes.
    canSendMessage() {
      if (g.busy) EasyToast.showToast('请等待上次会话结束');
      return !g.busy;
    },
  };
  return g;
}

type Kind = 'ai' | 'im';
const LOOKS: Record<Kind, { send: string; cancel: string; overlay: string }> = {
  ai: { send: '松开发送 上滑取消', cancel: '松手取消', overlay: 'ai-recording-page' },
  im: { send: '松开 发送', cancel: '松开 取消', overlay: 'im-recording-page' },
};

function mountBar(kind: Kind, service?: SendGate) {
  const onRecordStart = vi.fn();
  const onRecordEnd = vi.fn();
  const common = {
    maxSecond: 30,
    overLimitTip: '请勿超过30秒',
    service,
    onRecordStart,
    onRecordEnd,
    borderColor: 0xffffffff,
    fillColor: 0x00000000,
  };
  const bar =
    kind === 'ai' ? (
      <AISoundRecordBar height={46} rightMargin={30} {...common} />
    ) : (
      <IMSoundRecordBar height={40} {...common} />
    );
  const view = render(
    <>
      {bar}
      <HxOverlayHost />
    </>,
  );
  const el = screen.getByRole('button', { name: '按住 说话' });
  // A function, so each call looks at the page as it is then; the overlay comes and goes during a
  // test.
  const overlay = () => screen.queryByTestId(LOOKS[kind].overlay);
  return { el, view, onRecordStart, onRecordEnd, overlay };
}

/**
 * At 824 a press is below both cancel limits, so a recording starts in the send look.
 */
const BOTTOM = SCREEN - 20;
const down = (el: Element, pointerId = 1, clientY = BOTTOM) =>
  act(() => {
    fireEvent.pointerDown(el, { button: 0, pointerId, clientY });
  });
const move = (el: Element | Window, clientY: number, pointerId = 1) =>
  act(() => {
    fireEvent.pointerMove(el, { pointerId, clientY });
  });
/**
 * No position is given: a release does not read one, so the last move decides whether it cancels.
 */
const up = (el: Element | Window, pointerId = 1) =>
  act(() => {
    fireEvent.pointerUp(el, { pointerId });
  });
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

describe.each<Kind>(['ai', 'im'])('%s hold-to-talk bar', (kind) => {
  it('starts at once with a vibration, the overlay and the page handler', async () => {
    const { el, onRecordStart, overlay } = mountBar(kind);
    await down(el);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(onRecordStart).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeInTheDocument();
    expect(screen.getByText(LOOKS[kind].send)).toBeInTheDocument();
  });

  it('held for 35 s: warns at 20, ends itself at about 31 with 30 seconds, then the limit tip', async () => {
    const { el, onRecordEnd, overlay } = mountBar(kind);
    await down(el);
    // The waits add up to 19.5, 20, 30.5 and 31 seconds, which puts a check on either side of the
    // warning.
    await seconds(19.5);
    expect(toast).not.toHaveBeenCalledWith('10”后停止录音');
    await seconds(0.5);
    expect(toast).toHaveBeenCalledWith('10”后停止录音');
    // One vibration came with the start, the second with the warning.
    expect(vibrate).toHaveBeenCalledTimes(2);
    await seconds(10.5);
    // A release from 30 seconds on is the tick's to end on the IM bar; the AI bar ends at once.
    if (kind === 'im') {
      // The count stands at 30 here, and the IM bar ends on release only while it is below
      // `maxSecond`.
      await up(el);
      expect(onRecordEnd).not.toHaveBeenCalled();
    }
    await seconds(0.5);
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(false, 30);
    expect(toast).toHaveBeenLastCalledWith('请勿超过30秒');
    expect(overlay()).not.toBeInTheDocument();
    // The finger is still down after the recording ended itself; its late release must not report
    // a second time.
    await seconds(4);
    await up(el);
    expect(onRecordEnd).toHaveBeenCalledTimes(1);
  });

  it('a release before the first tick reports 0 seconds', async () => {
    const { el, onRecordEnd, overlay } = mountBar(kind);
    await down(el);
    await seconds(0.9);
    await up(el);
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(false, 0);
    expect(overlay()).not.toBeInTheDocument();
  });

  it('a press while an answer streams shows the busy toast and ignores the whole gesture', async () => {
    const service = gate(true);
    const { el, onRecordStart, onRecordEnd, overlay } = mountBar(kind, service);
    await down(el);
    expect(toast).toHaveBeenCalledWith('请等待上次会话结束');
    expect(overlay()).not.toBeInTheDocument();
    expect(vibrate).not.toHaveBeenCalled();
    // The refused press never became the active pointer, so this move and release match nothing,
    // and a later press with the same id is accepted.
    await move(el, 100);
    await seconds(2);
    await up(el);
    expect(onRecordStart).not.toHaveBeenCalled();
    expect(onRecordEnd).not.toHaveBeenCalled();
    // Once the answer is done the next press records.
    service.busy = false;
    await down(el);
    expect(onRecordStart).toHaveBeenCalledTimes(1);
  });

  it('a second finger neither restarts nor ends the recording', async () => {
    const { el, onRecordStart, onRecordEnd } = mountBar(kind);
    await down(el, 1);
    await seconds(1);
    // Ignored because a recording runs; the release after it fails the comparison with the first
    // finger's id.
    await down(el, 2);
    await up(el, 2);
    expect(onRecordStart).toHaveBeenCalledTimes(1);
    expect(onRecordEnd).not.toHaveBeenCalled();
    await seconds(1);
    await up(el, 1);
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(false, 2);
  });

  it('removed mid-recording: reported as cancelled, the overlay goes and the tick stops', async () => {
    const { el, view, onRecordEnd, overlay } = mountBar(kind);
    await down(el);
    await seconds(3);
    view.unmount();
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(true, 3);
    // The unmount took the overlay host away too. A new host shows that the overlay itself was
    // removed, not just hidden with its host.
    render(<HxOverlayHost />);
    expect(overlay()).not.toBeInTheDocument();
    await seconds(40);
    // Sent to the window, where a listener left behind by the AI bar would still hear it.
    await up(window);
    expect(onRecordEnd).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith('请勿超过30秒');
  });

  it('a release in the cancel zone is reported as cancelled', async () => {
    const { el, onRecordEnd } = mountBar(kind);
    await down(el);
    await seconds(2);
    // 300 is far above both limits, 766 for the AI bar to enter and 744 for the IM bar.
    await move(el, 300);
    expect(screen.getByText(LOOKS[kind].cancel)).toBeInTheDocument();
    await up(el);
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(true, 2);
  });
});

describe('AISoundRecordBar cancel zone and release', () => {
  const LINE = SCREEN - 58;
  const above = (d: number) => LINE - d;

  it('enters more than 20 above the 58 line and leaves only at or below the line', async () => {
    const { el } = mountBar('ai');
    await down(el, 1, above(0));
    const looks = async (d: number) => {
      await move(window, above(d));
      return screen.queryByText('松手取消') ? 'cancel' : 'send';
    };
    // The order of these calls matters, since the zone remembers its state: 10 and 1 stay in
    // cancel after 21, while 15 after 0 stays in send.
    expect(await looks(20)).toBe('send');
    expect(await looks(21)).toBe('cancel');
    expect(await looks(10)).toBe('cancel');
    expect(await looks(1)).toBe('cancel');
    expect(await looks(0)).toBe('send');
    expect(await looks(15)).toBe('send');
  });

  it('a press already high above the line starts in the cancel look', async () => {
    const { el } = mountBar('ai');
    // 586 is well past the line, and the press itself updates the zone, so no move is needed.
    await down(el, 1, above(200));
    expect(screen.getByText('松手取消')).toBeInTheDocument();
  });

  it('follows the finger over the whole window: a lift over the overlay ends the recording', async () => {
    const { el, onRecordEnd, overlay } = mountBar('ai');
    await down(el);
    await seconds(2);
    // The overlay is not inside the bar; the release is heard because it bubbles up to the window.
    await up(overlay()!);
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(false, 2);
  });

  it('a pointer cancellation is not a release', async () => {
    const { el, onRecordEnd } = mountBar('ai');
    await down(el);
    await act(() => {
      fireEvent.pointerCancel(window, { pointerId: 1 });
    });
    expect(onRecordEnd).not.toHaveBeenCalled();
    // With the cancellation ignored, the tick runs on to the limit and ends the recording as a
    // normal one.
    await seconds(31);
    expect(onRecordEnd).toHaveBeenCalledExactlyOnceWith(false, 30);
  });

  it('stops following the window once the recording ended', async () => {
    const { el, onRecordEnd } = mountBar('ai');
    await down(el);
    await up(window);
    // Were the window still followed, this move would enter the cancel zone and the next release
    // could report again.
    await move(window, 100);
    await up(window);
    expect(onRecordEnd).toHaveBeenCalledTimes(1);
  });
});

describe('IMSoundRecordBar cancel zone', () => {
  it('switches at 100 above the bottom edge, both ways', async () => {
    const { el } = mountBar('im');
    await down(el);
    const looks = async (y: number) => {
      await move(el, y);
      return screen.queryByText('松开 取消') ? 'cancel' : 'send';
    };
    // The comparison is strict and keeps no memory: 744 is send and 743 is cancel, whichever side
    // the finger comes from.
    expect(await looks(SCREEN - 100)).toBe('send');
    expect(await looks(SCREEN - 101)).toBe('cancel');
    expect(await looks(SCREEN - 100)).toBe('send');
    expect(await looks(SCREEN - 101)).toBe('cancel');
    expect(await looks(SCREEN - 10)).toBe('send');
  });
});
