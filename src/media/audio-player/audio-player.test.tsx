/*
 * Runs the audio player on a fake backend, from the bare player and the pure geometry up to the
 * draggable widget and the host that loads it at the first play. Backends made through the
 * installed factory land in `backends`, so a test can emit playback events and read back the calls
 * in order. The widget tests fix the window at 400×800 and stub the measured boxes, which makes
 * positions exact. The widget and its host are reached through static calls, so both are disposed
 * after each widget test, before the app is reset.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import type { AudioBackend, AudioEvent } from './audio-backend';
import { AudioBackends, HxAudioPlayer } from './hx-audio-player';
import { S } from '@/l10n';
import { ToastOverlay } from '@/design/overlay/toast/toast-service';
import { AudioPlayerCode, FloatingAudioHost } from './floating-audio-host';
import { HxDraggableFloatingAudioPlayer } from './hx-draggable-floating-audio-player';
import * as widgetModule from './hx-audio-player-widget';
import * as playerModule from './hx-draggable-floating-audio-player';
import { displayDuration, initialPosition, progressWidth, snapTarget } from './player-geometry';

/**
 * Reports its state synchronously inside each call, so listeners have heard the change by the time
 * the call returns. An audio element would report through later DOM events.
 */
class FakeAudioBackend implements AudioBackend {
  readonly listeners = new Set<(e: AudioEvent) => void>();
  /**
   * Calls in order, as text with their argument, such as `seek 0`; tests compare the whole list or
   * just its end.
   */
  readonly calls: string[] = [];
  failLoad = false;
  released = false;

  emit(event: AudioEvent) {
    // The loop runs over a copy, so a listener added during an event does not hear that same
    // event.
    for (const l of [...this.listeners]) l(event);
  }
  async setUrl(url: string) {
    this.calls.push(`setUrl ${url}`);
    this.emit({ state: { playing: false, processingState: 'loading' } });
    // A failed load has already reported `loading`, but gives no duration and never reaches
    // `ready`.
    if (this.failLoad) throw new Error('source error');
    // 4 503 000 ms are 4503 s, or 75 minutes and 3 seconds: the 75:03 the widget tests expect.
    this.emit({ duration: 4_503_000, state: { playing: false, processingState: 'ready' } });
  }
  async play() {
    this.calls.push('play');
    this.emit({ state: { playing: true, processingState: 'ready' } });
  }
  pause() {
    this.calls.push('pause');
    this.emit({ state: { playing: false, processingState: 'ready' } });
  }
  stop() {
    this.calls.push('stop');
    this.emit({ state: { playing: false, processingState: 'idle' } });
  }
  seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.emit({ position: ms });
  }
  subscribe(listener: (e: AudioEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Leaves the listeners in the set, so an event emitted after release still reaches a subscriber
   * that has not cancelled.
   */
  release() {
    this.released = true;
  }
}

let backends: FakeAudioBackend[];
/**
 * Looks up the newest backend at every call. A test that disposes a player and makes another must
 * keep the first one in a variable.
 */
const backend = () => backends[backends.length - 1];

beforeEach(() => {
  backends = [];
  // The factory has to be in place before a player is made, or the player would not get a fake.
  AudioBackends.install(() => {
    const b = new FakeAudioBackend();
    backends.push(b);
    return b;
  });
});

describe('HxAudioPlayer', () => {
  // Each event carries one kind of news and causes one notification, so three events give three
  // calls.
  it('tells its listeners of every position, duration and state', () => {
    const player = new HxAudioPlayer();
    const heard = vi.fn();
    player.addListener(heard);
    backend().emit({ position: 1000 });
    backend().emit({ duration: 2000 });
    backend().emit({ state: { playing: true, processingState: 'ready' } });
    expect(heard).toHaveBeenCalledTimes(3);
    expect([player.position, player.duration, player.isPlaying]).toEqual([1000, 2000, true]);
  });

  it('after dispose a player event changes nothing', () => {
    const player = new HxAudioPlayer();
    const heard = vi.fn();
    player.addListener(heard);
    // The backend is kept so that it can still emit after the player is disposed; the position
    // then stays at its initial 0.
    const b = backend();
    player.dispose();
    b.emit({ position: 5000 });
    expect(heard).not.toHaveBeenCalled();
    expect(player.position).toBe(0);
    expect(b.released).toBe(true);
  });
});

describe('geometry', () => {
  const screenSize = { width: 400, height: 800 };
  const player = { width: 349, height: 72 };

  // x is 400 - 349 - 5 = 46, with a gap of 5 at the side; y is 800 - 72 - 68 = 660, with 68 left
  // free at the bottom.
  it('starts at the bottom right: (46, 660) on a 400×800 screen', () => {
    expect(initialPosition(screenSize, player)).toEqual({ x: 46, y: 660 });
  });

  // The side is chosen by the player's centre, x + 174.5, against the screen's middle at 200: x 20
  // gives 194.5 and goes left, x 30 gives 204.5 and goes right. The height is kept between 68 and
  // 660.
  it.each([
    ['centre left of the middle goes left', { x: 20, y: 300 }, { x: 5, y: 300, isOnRight: false }],
    [
      'centre right of the middle goes right',
      { x: 30, y: 300 },
      { x: 46, y: 300, isOnRight: true },
    ],
    ['dropped at y 20 moves down to 68', { x: 46, y: 20 }, { x: 46, y: 68, isOnRight: true }],
    [
      'dropped below the bottom line moves up to it',
      { x: 46, y: 790 },
      { x: 46, y: 660, isOnRight: true },
    ],
  ])('%s', (_n, at, target) => {
    expect(snapTarget(at, screenSize, player)).toEqual(target);
  });

  // Part seconds are cut off, not rounded, so 59 999 ms reads 00:59. Minutes run on past 60
  // without an hour field.
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [59_999, '00:59'],
    [75 * 60_000 + 3_000, '75:03'],
  ])('%s ms reads %s', (ms, text) => {
    expect(displayDuration(ms)).toBe(text);
  });

  // Both times are cut to whole seconds first, so 59 900 ms counts as 59. A duration of 999 ms
  // becomes 0 seconds and fills nothing instead of dividing by zero, and a position past the end
  // stops at 100.
  it.each([
    [30_000, 59_900, (30 * 100) / 59],
    [500, 999, 0],
    [1_000, undefined, 0],
    [70_000, 60_000, 100],
  ])('position %s of %s fills %s', (position, duration, width) => {
    expect(progressWidth(position, duration)).toBeCloseTo(width);
  });
});

describe('HxDraggableFloatingAudioPlayer', () => {
  beforeEach(() => {
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 800);
    // A plain function, not an arrow, because the box depends on which element is measured through
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the frame, the element with fixed position, gets the player's size; other elements
      // measure zero.
      const box =
        this.style.position === 'fixed' ? { width: 349, height: 72 } : { width: 0, height: 0 };
      const left = Number.parseFloat(this.style.left || 'NaN');
      const right = Number.parseFloat(this.style.right || 'NaN');
      // `left` wins when it is set. Otherwise x is worked out from the right edge: with `right` at
      // 5px, 400 - 5 - 349 = 46.
      const x = Number.isNaN(left) ? 400 - (Number.isNaN(right) ? 0 : right) - box.width : left;
      const y = Number.parseFloat(this.style.top || '0');
      return {
        ...box,
        x,
        y,
        left: x,
        top: y,
        right: x + box.width,
        bottom: y + box.height,
        toJSON: () => ({}),
      };
    });
    // Comes after the stubs, so that everything mounted from here on measures the fixed window and
    // boxes.
    mountApp();
  });

  afterEach(() => {
    // Taking the players and the toast down changes what React shows, so it runs inside `act`.
    act(() => {
      FloatingAudioHost.dispose();
      HxDraggableFloatingAudioPlayer.dispose();
      ToastOverlay.dismiss();
    });
    // Called without a loader after every test, since the host tests install their own and it must
    // not carry over.
    AudioPlayerCode.install();
    resetApp();
  });

  // The widget appears some time after `insert` returns, hence the wait. Its parent is the frame
  // that carries the position, while `aria-hidden` sits on the widget itself.
  async function insert() {
    HxDraggableFloatingAudioPlayer.insert('cover.png');
    const widget = await screen.findByTestId('hx-audio-player');
    return { widget, frame: widget.parentElement as HTMLElement };
  }

  // Waits for loading and starting inside `act`, so the state the fake reports is on screen before
  // the test looks.
  async function play(title = '术后康复讲解', url = 'https://cdn.media-test.example/a/talk.mp3') {
    await act(async () => {
      await HxDraggableFloatingAudioPlayer.playUrl(title, url);
    });
  }

  it('is inserted invisible, expanded, at (46, 660)', async () => {
    const { widget, frame } = await insert();
    expect(widget).toHaveAttribute('aria-hidden', 'true');
    expect(frame.style.top).toBe('660px');
    // The place is held from the right edge here, which puts x at 46 for a player 349 wide.
    expect(frame.style.right).toBe('5px');
    // The widget is still `aria-hidden`, so the role query finds its button only with `hidden:
    // true`. The collapse button being there shows that the player is expanded.
    expect(screen.getByRole('button', { name: '收起', hidden: true })).toBeInTheDocument();
  });

  it('a second insert does nothing', async () => {
    await insert();
    HxDraggableFloatingAudioPlayer.insert('other.png');
    // Mounting is not immediate; without this pause the count would be taken before a second
    // player could appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getAllByTestId('hx-audio-player')).toHaveLength(1);
  });

  it('playUrl before insert does nothing', async () => {
    await play();
    // An empty list means that not even a backend was made, so nothing could have sounded.
    expect(backends).toEqual([]);
    expect(screen.queryByTestId('hx-audio-player')).not.toBeInTheDocument();
  });

  it('plays with the title and shows itself, with the times', async () => {
    const { widget } = await insert();
    await play();
    // Compares the whole list: the source is set before playing starts, and nothing else is sent.
    expect(backend().calls).toEqual(['setUrl https://cdn.media-test.example/a/talk.mp3', 'play']);
    expect(widget).toHaveAttribute('aria-hidden', 'false');
    expect(widget).toHaveTextContent('术后康复讲解');
    expect(widget).toHaveTextContent('00:00 / 75:03');
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('the end of the file pauses, rewinds to 00:00 and shows the play button', async () => {
    const { widget } = await insert();
    await play();
    act(() => backend().emit({ position: 4_503_000 }));
    expect(widget).toHaveTextContent('75:03 / 75:03');
    // On `completed` the player answers with `pause` and then `seek 0`. The fake reports position
    // 0 from that seek, which brings the text back to 00:00.
    act(() => backend().emit({ state: { playing: false, processingState: 'completed' } }));
    expect(backend().calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(widget).toHaveTextContent('00:00 / 75:03');
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('a source that cannot play still shows the player with the new title', async () => {
    const { widget } = await insert();
    // The backend exists as soon as the player is inserted, so the failure can be set before the
    // first play. `play` awaits `playUrl`, so a rejection from it would fail the test.
    backends[0].failLoad = true;
    await play('坏链接');
    expect(widget).toHaveAttribute('aria-hidden', 'false');
    expect(widget).toHaveTextContent('坏链接');
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  // Closing hides the widget without resetting it: the expand button is still the one shown when
  // the second file plays.
  it('close stops and hides; the next play shows it again, still collapsed', async () => {
    const { widget } = await insert();
    await play();
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(backend().calls.at(-1)).toBe('stop');
    expect(widget).toHaveAttribute('aria-hidden', 'true');
    await play('第二段');
    expect(widget).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByRole('button', { name: '展开' })).toBeInTheDocument();
  });

  it('the play and pause button drive the player', async () => {
    await insert();
    await play();
    await userEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(backend().calls.at(-1)).toBe('pause');
    // This button is found only because the fake's `pause` reported `playing: false`, which turned
    // the label over.
    await userEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(backend().calls.at(-1)).toBe('play');
  });

  // The pointer moves by (-140, -290), which takes the frame from (46, 660) to (-94, 370). The
  // centre is then at 80.5, left of 200, so x becomes 5; 370 lies within the allowed heights and
  // stays.
  it('a drop left of the middle slides to x = 5', async () => {
    const { frame } = await insert();
    fireEvent.pointerDown(frame, { clientX: 200, clientY: 690, pointerId: 1 });
    fireEvent.pointerMove(frame, { clientX: 60, clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(frame, { clientX: 60, clientY: 400, pointerId: 1 });
    // The slide to the edge may end after the pointer is released, so the final place is waited
    // for.
    await waitFor(() => expect(frame.style.left).toBe('5px'));
    expect(frame.style.top).toBe('370px');
  });

  it('dispose stops the audio, removes the player and lets insert bring it back', async () => {
    await insert();
    await play();
    const first = backend();
    act(() => HxDraggableFloatingAudioPlayer.dispose());
    await waitFor(() => expect(screen.queryByTestId('hx-audio-player')).not.toBeInTheDocument());
    expect(first.calls).toContain('stop');
    expect(first.released).toBe(true);
    await insert();
    // The second insert makes a backend of its own and does not reuse the released one.
    expect(backends).toHaveLength(2);
  });

  it('the panel size change re-reads the position', async () => {
    const { frame } = await insert();
    await play();
    await userEvent.click(screen.getByRole('button', { name: '收起' }));
    const panel = screen.getByTestId('hx-audio-player').querySelector('div > div') as HTMLElement;
    // The end of the width change is fired by hand, so the test does not depend on an animation
    // running. The stubbed box keeps its size, so the position read again is still 660.
    fireEvent.transitionEnd(panel, { propertyName: 'width' });
    expect(frame.style.top).toBe('660px');
  });

  describe("through the tab page's host, which loads the player at the first play", () => {
    /** A player chunk that fails its first `failures` loads, then arrives. */
    function flakyCode(failures: number) {
      // Counts down over the calls of this one loader: with `failures` at 1, the first load
      // rejects and the second succeeds.
      let left = failures;
      const load = vi.fn(async () => {
        if (left > 0) {
          left -= 1;
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        // The order matters: the player module first, then the widget module. Both are already
        // imported above, so the load only takes a turn of the promise queue.
        return [playerModule, widgetModule] as [typeof playerModule, typeof widgetModule];
      });
      AudioPlayerCode.install(load);
      return load;
    }

    // The play waits for the player to mount, which happens outside the call: it is let run
    // and the test waits for what it shows.
    function hostPlay(title = '术后康复讲解', url = 'https://cdn.media-test.example/a/talk.mp3') {
      return FloatingAudioHost.playUrl(title, url);
    }

    it('insert alone loads nothing and puts nothing on screen', async () => {
      const load = flakyCode(0);
      FloatingAudioHost.insert('cover.png');
      // Gives a load or a mount that should not happen time to show up before the checks.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(load).not.toHaveBeenCalled();
      expect(screen.queryByTestId('hx-audio-player')).not.toBeInTheDocument();
    });

    // A disposed host behaves like one that was never inserted: the play ends without asking for
    // the code.
    it.each([
      ['before insert', () => undefined],
      [
        'after dispose',
        () => {
          FloatingAudioHost.insert('cover.png');
          FloatingAudioHost.dispose();
        },
      ],
    ])('a play %s loads and plays nothing', async (_case, setUp) => {
      const load = flakyCode(0);
      setUp();
      await hostPlay();
      expect(load).not.toHaveBeenCalled();
      expect(backends).toEqual([]);
    });

    it('the first play loads the player once, plays and shows it; later plays reuse it', async () => {
      const load = flakyCode(0);
      FloatingAudioHost.insert('cover.png');
      void hostPlay();
      const widget = await screen.findByTestId('hx-audio-player');
      // The widget can be on screen before the file is handed to the backend, so the calls are
      // waited for separately.
      await waitFor(() =>
        expect(backend().calls).toEqual([
          'setUrl https://cdn.media-test.example/a/talk.mp3',
          'play',
        ]),
      );
      expect(widget).toHaveAttribute('aria-hidden', 'false');
      expect(widget).toHaveTextContent('术后康复讲解');
      void hostPlay('第二讲', 'https://cdn.media-test.example/a/two.mp3');
      await waitFor(() => expect(widget).toHaveTextContent('第二讲'));
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getAllByTestId('hx-audio-player')).toHaveLength(1);
    });

    // Both plays are made in the same turn, before the loader's promise can settle. They share one
    // player, and the later title is what stays.
    it('two plays while the code loads end on the later file', async () => {
      flakyCode(0);
      FloatingAudioHost.insert('cover.png');
      void hostPlay('一', 'https://cdn.media-test.example/a/1.mp3');
      void hostPlay('二', 'https://cdn.media-test.example/a/2.mp3');
      const widget = await screen.findByTestId('hx-audio-player');
      await waitFor(() => expect(widget).toHaveTextContent('二'));
      expect(backends).toHaveLength(1);
    });

    it('a player that does not load is said in a toast; the next play asks again and plays', async () => {
      const load = flakyCode(1);
      FloatingAudioHost.insert('cover.png');
      // This play can be awaited inside `act`, since the load fails and there is no player to wait
      // for.
      await act(() => hostPlay());
      expect(screen.queryByRole('status')?.textContent).toBe(S.current.networkConnectionFailed);
      expect(screen.queryByTestId('hx-audio-player')).not.toBeInTheDocument();
      void hostPlay();
      const widget = await screen.findByTestId('hx-audio-player');
      await waitFor(() => expect(backend().calls).toContain('play'));
      expect(widget).toHaveAttribute('aria-hidden', 'false');
      // One failed and one successful load: the failure is not remembered, so the next play calls
      // the loader again.
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('a dispose while the code loads leaves no player and plays nothing', async () => {
      flakyCode(0);
      FloatingAudioHost.insert('cover.png');
      // The promise is kept so the test can dispose first and then see the play settle, even
      // though its player never mounts.
      const playing = hostPlay();
      FloatingAudioHost.dispose();
      await act(() => playing);
      // Leaves time for a late mount, which would otherwise slip past the checks below.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(screen.queryByTestId('hx-audio-player')).not.toBeInTheDocument();
      expect(backends).toEqual([]);
    });

    it('dispose stops the loaded player and takes it away; insert and play bring it back', async () => {
      flakyCode(0);
      FloatingAudioHost.insert('cover.png');
      void hostPlay();
      await screen.findByTestId('hx-audio-player');
      const first = backend();
      await waitFor(() => expect(first.calls).toContain('play'));
      act(() => FloatingAudioHost.dispose());
      expect(first.calls).toContain('stop');
      await waitFor(() => expect(screen.queryByTestId('hx-audio-player')).not.toBeInTheDocument());
      FloatingAudioHost.insert('cover.png');
      void hostPlay();
      await screen.findByTestId('hx-audio-player');
      // Until the new player makes its backend, `backend()` still returns the first one, whose
      // calls already contain `play`; without this wait the next check could pass on the old
      // player.
      await waitFor(() => expect(backend()).not.toBe(first));
      await waitFor(() => expect(backend().calls).toContain('play'));
    });
  });
});
