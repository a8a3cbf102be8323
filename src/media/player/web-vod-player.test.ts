/*
 * Drives the browser player with a scripted video element and fake timers, since jsdom plays no
 * media. A typical test attaches the element, starts an address, uses `loaded` to announce the
 * metadata and data, dispatches 'playing' by hand and moves the clock. Results are read from the
 * element's attributes and counters and from the events gathered by `record`. The script sends few
 * events itself, so a test that needs one must dispatch it at the right point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VodPlayEvent, VodRenderMode, type VodPlayerEvent } from './vod-player-controller';
import { PROGRESS_INTERVAL_MS, WebVodPlayer } from './web-vod-player';

const URL_A = 'https://media-demo.hxhealth.example/video/a.webm';

interface ScriptedVideo extends HTMLVideoElement {
  setLoaded(duration: number): void;
  playCalls: number;
  /** What the next play() answers: undefined plays, an error name refuses. */
  refuseWith: string | undefined;
  frameCallbacks: Array<() => void>;
}

/** A media element whose play/pause follow the script; jsdom plays nothing by itself. */
function scriptedVideo({ frameCallback = false } = {}): ScriptedVideo {
  // A real jsdom element, so attributes, styles and event dispatch work as usual; the cast holds
  // once the extra members below are assigned.
  const video = document.createElement('video') as ScriptedVideo;
  let paused = true;
  let currentTime = 0;
  // NaN is what a media element reports before its metadata is known.
  let duration = NaN;
  let readyState = 0;
  video.playCalls = 0;
  video.refuseWith = undefined;
  video.frameCallbacks = [];
  // Own properties hide the prototype's accessors. Except for `currentTime` they have no setter,
  // so the closure variables change through `play`, `pause` and `setLoaded`.
  Object.defineProperties(video, {
    paused: { get: () => paused },
    ended: { get: () => false },
    currentTime: { get: () => currentTime, set: (v: number) => (currentTime = v) },
    duration: { get: () => duration },
    readyState: { get: () => readyState },
  });
  // Changes the state without sending events; `loaded` adds those.
  video.setLoaded = (length) => {
    duration = length;
    readyState = HTMLMediaElement.HAVE_ENOUGH_DATA;
  };
  video.play = () => {
    // Counted before the refusal check, so refused attempts are included.
    video.playCalls += 1;
    if (video.refuseWith) {
      const name = video.refuseWith;
      // Cleared after one use, so a retry of `play()` succeeds.
      video.refuseWith = undefined;
      return Promise.reject(new DOMException('refused', name));
    }
    // No 'playing' event follows; tests dispatch it where they need it.
    paused = false;
    return Promise.resolve();
  };
  video.pause = () => {
    // Pausing a paused element sends no event, as in a browser.
    if (paused) return;
    paused = true;
    video.dispatchEvent(new Event('pause'));
  };
  video.load = () => {};
  if (frameCallback) {
    // Present on request only, so both ways of detecting the first frame can be tested. `push`
    // returns the new length, which serves as the numeric handle.
    (
      video as unknown as { requestVideoFrameCallback(cb: () => void): number }
    ).requestVideoFrameCallback = (cb) => video.frameCallbacks.push(cb);
  }
  return video;
}

/**
 * The returned array is live: events sent later keep arriving in it.
 */
function record(player: WebVodPlayer): VodPlayerEvent[] {
  const events: VodPlayerEvent[] = [];
  player.onPlayerEvent((e) => events.push(e));
  return events;
}

function loaded(video: ScriptedVideo, duration: number) {
  // The state comes first because handlers may read `duration` while the events are dispatched,
  // and metadata precedes data as in a browser.
  video.setLoaded(duration);
  video.dispatchEvent(new Event('loadedmetadata'));
  video.dispatchEvent(new Event('loadeddata'));
}

// Installed before a test creates its player, so the player's timers run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebVodPlayer', () => {
  it.each([
    '',
    'file:///sdcard/a.mp4',
    'javascript:alert(1)',
    'data:video/webm;base64,AA',
    'a.webm',
  ])('refuses %j as an address and loads nothing', async (url) => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    expect(await player.startVodPlay(url)).toBe(false);
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.playCalls).toBe(0);
    expect(await player.isPlaying()).toBe(false);
  });

  it('reports progress once per second while playing, whatever the element does', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    const events = record(player);
    await player.startVodPlay(URL_A);
    loaded(video, 12.5);
    video.dispatchEvent(new Event('playing'));
    video.currentTime = 1.2;
    // The element's own time updates come several times a second and count for nothing.
    for (let i = 0; i < 5; i++) video.dispatchEvent(new Event('timeupdate'));
    // Three intervals give three reports. The scripted time does not advance by itself, so the
    // first one carries 1.2 of 12.5 seconds.
    await vi.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS * 3);
    const progress = events.filter((e) => e.event === VodPlayEvent.progress);
    expect(progress).toHaveLength(3);
    // Written with the literal code and keys, so a change to the constants' values fails here.
    expect(progress[0]).toEqual({ event: 2005, EVT_PLAY_PROGRESS: 1.2, EVT_PLAY_DURATION: 12.5 });
    expect(events.filter((e) => e.event === VodPlayEvent.begin)).toHaveLength(1);

    await player.pause();
    await vi.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS * 3);
    // Still the three from before the pause: another three intervals added none.
    expect(events.filter((e) => e.event === VodPlayEvent.progress)).toHaveLength(3);
  });

  it('sends the first frame once, when the browser presents it', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo({ frameCallback: true });
    player.setPlayerView(video);
    const events = record(player);
    await player.startVodPlay(URL_A);
    loaded(video, 5);
    video.dispatchEvent(new Event('playing'));
    // Loaded data and 'playing' have both arrived, yet neither counts as a first frame while the
    // element offers frame callbacks.
    expect(events.some((e) => e.event === VodPlayEvent.firstFrame)).toBe(false);
    expect(video.frameCallbacks).toHaveLength(1);
    video.frameCallbacks[0]!();
    // A repeated 'loadeddata' after the presented frame must not produce a second event.
    video.dispatchEvent(new Event('loadeddata'));
    expect(events.filter((e) => e.event === VodPlayEvent.firstFrame)).toHaveLength(1);
  });

  it('without frame callbacks the loaded data counts as the first frame', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    const events = record(player);
    await player.startVodPlay(URL_A);
    loaded(video, 5);
    // The list is exact: `begin` is missing because no 'playing' event was dispatched.
    expect(events.map((e) => e.event)).toEqual([VodPlayEvent.firstFrame]);
  });

  it('plays muted when sound is refused, and the next tap brings the sound back', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    video.refuseWith = 'NotAllowedError';
    player.setPlayerView(video);
    await player.startVodPlay(URL_A);
    // Advancing by zero lets the rejected promise and the retry that follows it run without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    // The first call is refused with sound, the second is made muted.
    expect(video.playCalls).toBe(2);
    expect(video.muted).toBe(true);
    expect(await player.isPlaying()).toBe(true);
    // Bubbling lets the tap reach a listener placed above the body.
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(video.muted).toBe(false);
  });

  it('gives up quietly on a refusal that muting cannot mend', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    video.refuseWith = 'NotSupportedError';
    player.setPlayerView(video);
    await player.startVodPlay(URL_A);
    await vi.advanceTimersByTimeAsync(0);
    // A single call shows that there was no muted retry for this error name.
    expect(video.playCalls).toBe(1);
    expect(video.muted).toBe(false);
    expect(await player.isPlaying()).toBe(false);
  });

  it('keeps the start time, rate, loop and render mode for a source set later', async () => {
    const player = new WebVodPlayer();
    // Everything up to the start happens without a surface, so the player has to hold the values
    // and apply them once one is attached.
    await player.setStartTime(7.5);
    await player.setRate(2);
    await player.setLoop(true);
    await player.setRenderMode(VodRenderMode.adjustResolution);
    await player.startVodPlay(URL_A);
    const video = scriptedVideo();
    player.setPlayerView(video);
    expect(video.getAttribute('src')).toBe(URL_A);
    loaded(video, 20);
    expect(video.currentTime).toBe(7.5);
    expect(video.playbackRate).toBe(2);
    // Loading a source resets `playbackRate` to `defaultPlaybackRate`, so a rate set on the former
    // alone would be lost.
    expect(video.defaultPlaybackRate).toBe(2);
    expect(video.loop).toBe(true);
    expect(video.style.objectFit).toBe('contain');
  });

  it('a start time past the end of the clip starts from the beginning', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    await player.setStartTime(30);
    await player.startVodPlay(URL_A);
    loaded(video, 5);
    // Start time 30 against a length of 5 gives 0; it is not cut down to the end of the clip.
    expect(video.currentTime).toBe(0);
  });

  it('seeks before the metadata as a start time', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    await player.startVodPlay(URL_A);
    await player.seek(3);
    // The position is held back until the metadata arrives, then applied as 3; the later seek to 4
    // takes effect at once.
    expect(video.currentTime).toBe(0);
    loaded(video, 10);
    expect(video.currentTime).toBe(3);
    await player.seek(4);
    expect(video.currentTime).toBe(4);
  });

  it('a surface taken away stops its sound and the next one goes on from there', async () => {
    const player = new WebVodPlayer();
    const first = scriptedVideo();
    player.setPlayerView(first);
    await player.startVodPlay(URL_A);
    loaded(first, 10);
    first.currentTime = 4;
    player.setPlayerView(null);
    expect(first.paused).toBe(true);
    // Dropping the address makes the old element let go of the media as well as fall silent.
    expect(first.hasAttribute('src')).toBe(false);
    const second = scriptedVideo();
    player.setPlayerView(second);
    loaded(second, 10);
    // The position of 4 is carried over from the first element, and playback goes on without
    // another `startVodPlay`.
    expect(second.currentTime).toBe(4);
    expect(await player.isPlaying()).toBe(true);
  });

  describe('a source loaded ahead', () => {
    it('buffers paused and plays what it buffered, from the start time', async () => {
      const player = new WebVodPlayer();
      const video = scriptedVideo({ frameCallback: true });
      player.setPlayerView(video);
      const events = record(player);
      expect(await player.prepareVodPlay(URL_A)).toBe(true);
      expect(video.getAttribute('src')).toBe(URL_A);
      loaded(video, 10);
      expect(video.playCalls).toBe(0);
      expect(await player.isPlaying()).toBe(false);
      // The spy is set after the preparation, so it would catch just an assignment made by the
      // start. Setting `src` again, even to the same address, would reload the element and lose
      // its buffer.
      const src = vi.spyOn(video, 'src', 'set');
      await player.setStartTime(3);
      expect(await player.startVodPlay(URL_A)).toBe(true);
      expect(src).not.toHaveBeenCalled();
      expect(video.currentTime).toBe(3);
      expect(video.playCalls).toBe(1);
      video.dispatchEvent(new Event('playing'));
      video.frameCallbacks.shift()?.();
      // The exact list also shows that loading while paused sent no event.
      expect(events.map((e) => e.event)).toEqual([VodPlayEvent.begin, VodPlayEvent.firstFrame]);
    });

    it('waits for a surface, and another address loads anew', async () => {
      const player = new WebVodPlayer();
      await player.prepareVodPlay(URL_A);
      const video = scriptedVideo();
      player.setPlayerView(video);
      expect(video.getAttribute('src')).toBe(URL_A);
      expect(video.playCalls).toBe(0);
      const other = 'https://media-demo.hxhealth.example/video/b.webm';
      // A different address replaces the prepared one, and the single play call belongs to the new
      // source.
      await player.startVodPlay(other);
      expect(video.getAttribute('src')).toBe(other);
      expect(video.playCalls).toBe(1);
    });

    it.each([
      ['not a web address', async (p: WebVodPlayer) => p.prepareVodPlay('file:///x.webm')],
      ['after dispose', async (p: WebVodPlayer) => p.dispose().then(() => p.prepareVodPlay(URL_A))],
    ])('refuses %s and loads nothing', async (_, prepare) => {
      // The surface is attached before `prepare` runs, so a missing `src` comes from the refusal
      // and not from a missing element.
      const player = new WebVodPlayer();
      const video = scriptedVideo();
      player.setPlayerView(video);
      expect(await prepare(player)).toBe(false);
      expect(video.hasAttribute('src')).toBe(false);
    });

    it('a stop drops it: the next start loads its address again', async () => {
      const player = new WebVodPlayer();
      const video = scriptedVideo();
      player.setPlayerView(video);
      await player.prepareVodPlay(URL_A);
      await player.stop();
      expect(video.hasAttribute('src')).toBe(false);
      // Started with the same address on purpose: the stop must have forgotten the preparation, or
      // nothing would be loaded.
      await player.startVodPlay(URL_A);
      expect(video.getAttribute('src')).toBe(URL_A);
      expect(video.playCalls).toBe(1);
    });
  });

  it('after dispose sends nothing and starts nothing', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    const events = record(player);
    await player.startVodPlay(URL_A);
    loaded(video, 10);
    video.dispatchEvent(new Event('playing'));
    await player.dispose();
    // Emptied in place because `record` keeps pushing into this same array; what was sent up to
    // the dispose no longer counts.
    events.length = 0;
    // Two sources of events are tried after the dispose: the element itself here, and the progress
    // timer by moving the clock.
    video.dispatchEvent(new Event('playing'));
    await vi.advanceTimersByTimeAsync(PROGRESS_INTERVAL_MS * 2);
    expect(events).toEqual([]);
    expect(video.hasAttribute('src')).toBe(false);
    expect(await player.startVodPlay(URL_A)).toBe(false);
    await player.resume();
    expect(await player.isPlaying()).toBe(false);
  });

  it('a throwing listener does not stop the others', async () => {
    const player = new WebVodPlayer();
    const video = scriptedVideo();
    player.setPlayerView(video);
    // Subscribed before the recorder, so the error is thrown ahead of the listener that must still
    // be served.
    player.onPlayerEvent(() => {
      throw new Error('boom');
    });
    const events = record(player);
    await player.startVodPlay(URL_A);
    loaded(video, 10);
    // The one event is the first frame, sent on 'loadeddata'.
    expect(events).toHaveLength(1);
  });
});
