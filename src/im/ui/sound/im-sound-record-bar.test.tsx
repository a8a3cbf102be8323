/*
 * Drives the hold-to-talk bar with DOM pointer events and a clock moved by hand, then checks what
 * reaches `onStart` and `onEnd` and what the overlay shows. A typical case mounts a bar, presses
 * it, lets seconds pass, perhaps slides, and releases. The end arrives as a cancelled flag with a
 * count of whole seconds, whether a release, the limit, the system or the bar's removal brought it
 * about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HxOverlayHost } from '@/design/overlay';
import { fakeRecordFeedback } from '@/media/test-support/record-feedback';
import { IMSoundRecordBar } from './im-sound-record-bar';

const SCREEN_HEIGHT = window.innerHeight;
const BELOW_LINE = SCREEN_HEIGHT - 50;
const ABOVE_LINE = SCREEN_HEIGHT - 101;

const { toast, vibrate } = fakeRecordFeedback();

/**
 * The overlay host stands beside the bar because the recording page is not part of the bar's own
 * markup; the bar hands it over as an overlay.
 */
function mountBar(maxSecond = 58, overTimeTip = '请勿超过 1 分钟') {
  const onStart = vi.fn();
  const onEnd = vi.fn();
  const view = render(
    <>
      <IMSoundRecordBar
        height={36}
        maxSecond={maxSecond}
        overTimeTip={overTimeTip}
        onStart={onStart}
        onEnd={onEnd}
        radius={4}
        borderColor={0xffffffff}
        bgColor={0xffffffff}
      />
      <HxOverlayHost />
    </>,
  );
  const bar = screen.getByRole('button', { name: '按住 说话' });
  return { onStart, onEnd, bar, view };
}

/**
 * Button 0 matters, since the bar ignores a press of any other button. Awaiting `act` lets React
 * finish rendering before the next step looks at the page.
 */
const press = (bar: HTMLElement, y = BELOW_LINE) =>
  act(() => {
    fireEvent.pointerDown(bar, { button: 0, pointerId: 1, clientY: y });
  });
const move = (bar: HTMLElement, y: number) =>
  act(() => {
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: y });
  });
const release = (bar: HTMLElement) =>
  act(() => {
    fireEvent.pointerUp(bar, { pointerId: 1 });
  });
/**
 * Works only while fake timers are on. The async form also lets promises settle between timers,
 * and fractions are fine: 3.5 moves the clock 3500 ms.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

describe('IMSoundRecordBar press and release', () => {
  it('starts with a vibration and the overlay, and reports the whole seconds on release', async () => {
    const { bar, onStart, onEnd } = mountBar();
    await press(bar);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sound-recording-page')).toBeInTheDocument();
    expect(screen.getByText('松开 发送')).toBeInTheDocument();

    // Only full seconds count, so the last half second is dropped and 3 is reported.
    await tick(3.5);
    await release(bar);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false, 3);
    expect(screen.queryByTestId('sound-recording-page')).not.toBeInTheDocument();
  });

  it('reports 0 seconds for a release before the first tick', async () => {
    const { bar, onEnd } = mountBar();
    await press(bar);
    await tick(0.9);
    await release(bar);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false, 0);
  });

  it('a second finger during a recording starts nothing more', async () => {
    const { bar, onStart, onEnd } = mountBar();
    await press(bar);
    await tick(2);
    // A different pointer id still reaches the same press handler, so the running recording itself
    // has to block a second start. The count must go on as well: 2 + 1 = 3, not 1.
    await act(() => {
      fireEvent.pointerDown(bar, { button: 0, pointerId: 2, clientY: BELOW_LINE });
    });
    await tick(1);
    await release(bar);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false, 3);
  });

  it('a release without a press reports nothing', async () => {
    const { bar, onEnd, onStart } = mountBar();
    await release(bar);
    expect(onStart).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('counts again from 0 for the next recording', async () => {
    const { bar, onEnd } = mountBar();
    await press(bar);
    await tick(5);
    await release(bar);
    await press(bar);
    await tick(2);
    await release(bar);
    expect(onEnd.mock.calls).toEqual([
      [false, 5],
      [false, 2],
    ]);
  });
});

describe('IMSoundRecordBar cancel zone', () => {
  // Each move sets the flag afresh, so the last position before the release decides.
  it.each([
    ['slid above the line', [ABOVE_LINE], true],
    ['slid above and back below', [ABOVE_LINE, BELOW_LINE], false],
    ['exactly on the line', [SCREEN_HEIGHT - 100], false],
  ])('%s: cancelled is %s', async (_label, moves, cancelled) => {
    const { bar, onEnd } = mountBar();
    await press(bar);
    await tick(2);
    for (const y of moves) await move(bar, y);
    await release(bar);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(cancelled, 2);
  });

  it('the overlay switches to "松开 取消" and red while in the zone', async () => {
    const { bar } = mountBar();
    await press(bar);
    await move(bar, ABOVE_LINE);
    expect(screen.getByText('松开 取消')).toBeInTheDocument();
    expect(screen.queryByText('松开 发送')).not.toBeInTheDocument();
    // These are the theme's error and primary colours, so a change to either swatch has to be
    // repeated here.
    expect(screen.getByTestId('sound-recording-panel')).toHaveStyle({
      background: 'rgb(245, 63, 63)',
    });
    await move(bar, BELOW_LINE);
    expect(screen.getByText('松开 发送')).toBeInTheDocument();
    expect(screen.getByTestId('sound-recording-panel')).toHaveStyle({
      background: 'rgb(0, 180, 81)',
    });
  });

  it('a gesture taken away by the system ends the recording as cancelled', async () => {
    const { bar, onEnd } = mountBar();
    await press(bar);
    await tick(4);
    // The finger never entered the zone, so the `true` comes from the cancel handler, which sets
    // the flag before it ends the recording.
    await act(() => {
      fireEvent.pointerCancel(bar, { pointerId: 1 });
    });
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true, 4);
    expect(screen.queryByTestId('sound-recording-page')).not.toBeInTheDocument();
  });
});

describe('IMSoundRecordBar limit', () => {
  // The warning comes 10 seconds before the limit and the end one tick after it: 58 - 10 = 48 and
  // 58 + 1 = 59.
  it.each([
    // limit, warning second, ending tick
    [58, 48, 59],
    [30, 20, 31],
  ])('limit %i: warns at %i and ends at tick %i', async (limit, warnAt, endTick) => {
    const { bar, onEnd } = mountBar(limit, '请勿超过 1 分钟');
    await press(bar);
    // The press has already vibrated once; clearing that leaves only the warning's vibration to
    // count.
    vibrate.mockClear();

    await tick(warnAt - 1);
    expect(toast).not.toHaveBeenCalled();
    await tick(1);
    expect(toast).toHaveBeenCalledExactlyOnceWith('10”后停止录音');
    expect(vibrate).toHaveBeenCalledTimes(1);

    // 59 - 48 - 1 = 10 more seconds reach 58, the limit itself, where the recording still runs.
    // The next tick ends it, yet reports 58 and not 59.
    await tick(endTick - warnAt - 1);
    expect(onEnd).not.toHaveBeenCalled();
    await tick(1);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false, limit);
    expect(toast).toHaveBeenLastCalledWith('请勿超过 1 分钟');
    expect(screen.queryByTestId('sound-recording-page')).not.toBeInTheDocument();

    // The later release and further time change nothing.
    await tick(5);
    await release(bar);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the cancel state when the limit ends a recording in the zone', async () => {
    const { bar, onEnd } = mountBar(3, 'tip');
    await press(bar);
    await move(bar, ABOVE_LINE);
    // Limit 3 ends at tick 4 with the finger still down, so the flag set by the slide must survive
    // without a release.
    await tick(4);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true, 3);
  });
});

describe('IMSoundRecordBar removal', () => {
  it('removing the bar mid-recording ends it as cancelled, stops the count and hides the overlay', async () => {
    const { bar, onEnd, view } = mountBar();
    await press(bar);
    await tick(7);
    // Takes the bar away but keeps an overlay host, so the page's absence below is not just the
    // lack of a host.
    view.rerender(<HxOverlayHost />);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true, 7);
    expect(screen.queryByTestId('sound-recording-page')).not.toBeInTheDocument();
    // 7 + 60 = 67 seconds would pass both the warning at 48 and the end at 59, so a count still
    // running would show up here.
    await tick(60);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('removing an idle bar reports nothing', async () => {
    const { onEnd, view } = mountBar();
    view.unmount();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
