/*
 * Checks the voice bubble by clicking it as a user would, with a fake engine in place of real
 * playback. Outcomes are read from what the bubble shows, the calls the engine recorded, the audio
 * route and the session's listener list. The setup installs an engine factory before a test
 * renders, so engines the player creates land in `backends` in creation order. They also write to
 * one shared `order` log, which lets a test compare the timing of calls across two clips.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, AppTabBarController, ControllerRegistry } from '@/account/app-state';
import type { AudioBackend, AudioEvent, ProcessingState } from '@/media/audio-player/audio-backend';
import { PhonePermission } from '@/media/permission/phone-permission';
import { AudioSessionManager } from '@/media/sound';
import { AudioRouting, LocalAudioRoute } from '@/vendor/audio-route';
import { SoundModel } from './sound-model';
import { SoundPlayerAndRecorder, SoundPlayerAndRecorderNew } from './sound-player-and-recorder';
import { SoundClipBackends } from './sound-player-and-recorder-state';

/** A playback engine that reports what it was told and plays on command. */
class FakeBackend implements AudioBackend {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(event: AudioEvent) => void>();
  /**
   * Read only after the wait inside `setUrl`, so a test can flip it between loads of the same
   * engine.
   */
  failLoad = false;
  released = false;

  constructor(readonly log: string[]) {}

  /**
   * `playing` defaults to false, so `emit('completed')` reports a clip that has ended and no
   * longer plays.
   */
  emit(processingState: ProcessingState, playing = false): void {
    // Walks a copy, so a listener added or removed by a callback does not change who hears this
    // event.
    for (const l of [...this.listeners]) l({ state: { playing, processingState } });
  }

  private note(call: string): void {
    this.calls.push(call);
    // The number is this engine's own call count, not its identity: a `play` right after the first
    // `setUrl` is logged as "2:play". Searches in the log therefore match on the ending, such as
    // ":play".
    this.log.push(`${this.calls.length}:${call}`);
  }

  async setUrl(url: string): Promise<void> {
    this.note(`setUrl ${url}`);
    this.emit('loading');
    await Promise.resolve();
    // A failed load emits nothing after "loading"; the player learns of it only through the
    // rejected promise.
    if (this.failLoad) throw new Error('unreachable');
    this.emit('ready');
  }
  /**
   * Resolves as soon as playback has started, not when the clip ends; a test signals the end
   * itself with `emit('completed')`.
   */
  async play(): Promise<void> {
    this.note('play');
    this.emit('ready', true);
  }
  /**
   * Pause, stop and seek record the call but emit no event, so a bubble that turns static after
   * them does so through the player's own handling.
   */
  pause(): void {
    this.note('pause');
  }
  stop(): void {
    this.note('stop');
  }
  seek(ms: number): void {
    this.note(`seek ${ms}`);
  }
  subscribe(listener: (event: AudioEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Sets a flag without recording a call, so the last entry of `calls` stays what it was before
   * the release.
   */
  release(): void {
    this.released = true;
  }
}

let backends: FakeBackend[];
let order: string[];
let route: LocalAudioRoute;

beforeEach(() => {
  backends = [];
  order = [];
  SoundClipBackends.install(() => {
    const backend = new FakeBackend(order);
    backends.push(backend);
    return backend;
  });
  route = new LocalAudioRoute();
  AudioRouting.use(route);
  // The session manager is one instance shared by the tests, so the speaker choice is set again
  // before each of them.
  AudioSessionManager.instance.isSpeaker = true;
});

afterEach(() => {
  SoundClipBackends.reset();
  ControllerRegistry.reset();
  vi.restoreAllMocks();
});

/**
 * Gives each look its own text: 静止 for static, 播放中 for playing, 失败 for failed. The url in the text
 * tells two bubbles apart.
 */
function Bubble({
  url,
  onPlayAction,
  forward = false,
}: {
  url: string;
  onPlayAction?: (stopping: boolean) => void;
  forward?: boolean;
}) {
  const Player = forward ? SoundPlayerAndRecorder : SoundPlayerAndRecorderNew;
  return (
    <Player
      model={new SoundModel({ url, duration: 5 })}
      onPlayAction={onPlayAction}
      normalChild={<span>静止 {url}</span>}
      playingChild={<span>播放中 {url}</span>}
      failedChild={<span>失败 {url}</span>}
    />
  );
}

/**
 * An empty async `act` lets pending promises, such as the load begun at creation, finish and their
 * state updates render.
 */
const settle = () => act(async () => {});
/**
 * `getByText` throws when the text is absent, so each tap also asserts the look the bubble had
 * before it.
 */
const tapText = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
};

describe('SoundPlayerAndRecorderNew', () => {
  it('loads its clip through the loudspeaker at creation and plays on a tap', async () => {
    const onPlayAction = vi.fn();
    render(<Bubble url="https://cdn/a.aac" onPlayAction={onPlayAction} />);
    await settle();
    // The exact list shows that creation loads the clip and does not start it.
    expect(backends[0]!.calls).toEqual(['setUrl https://cdn/a.aac']);
    expect(route.route).toBe('speaker');

    await tapText('静止 https://cdn/a.aac');
    expect(onPlayAction).toHaveBeenCalledExactlyOnceWith(false);
    expect(backends[0]!.calls.at(-1)).toBe('play');
    expect(screen.getByText('播放中 https://cdn/a.aac')).toBeInTheDocument();
    expect(AudioSessionManager.instance.listeners).toHaveLength(1);
  });

  it('the forwarding player behaves the same', async () => {
    render(<Bubble url="https://cdn/a.aac" forward />);
    await settle();
    await tapText('静止 https://cdn/a.aac');
    expect(screen.getByText('播放中 https://cdn/a.aac')).toBeInTheDocument();
  });

  it('a tap on a playing clip reports the stop, rewinds it and leaves the session', async () => {
    const onPlayAction = vi.fn();
    render(<Bubble url="https://cdn/a.aac" onPlayAction={onPlayAction} />);
    await settle();
    await tapText('静止 https://cdn/a.aac');
    await tapText('播放中 https://cdn/a.aac');
    expect(onPlayAction.mock.calls).toEqual([[false], [true]]);
    // The rewind comes before the pause, so the clip is left at its beginning.
    expect(backends[0]!.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(screen.getByText('静止 https://cdn/a.aac')).toBeInTheDocument();
    expect(AudioSessionManager.instance.listeners).toHaveLength(0);
  });

  it('a tap on a clip while another plays stops the other first', async () => {
    render(
      <>
        <Bubble url="https://cdn/a.aac" />
        <Bubble url="https://cdn/b.aac" />
      </>,
    );
    await settle();
    await tapText('静止 https://cdn/a.aac');
    // Emptied in place because the engines hold this same array; assigning a new one would leave
    // them writing to the old.
    order.length = 0;
    await tapText('静止 https://cdn/b.aac');

    const aPause = order.findIndex((c) => c.endsWith(':pause'));
    const bPlay = order.findIndex((c) => c.endsWith(':play'));
    // `findIndex` gives -1 when there was no pause, and -1 would pass the "less than" check below,
    // so presence is checked first.
    expect(aPause).toBeGreaterThanOrEqual(0);
    expect(aPause).toBeLessThan(bPlay);
    // Log entries do not name their engine; this ties the pause to the first clip.
    expect(backends[0]!.calls.at(-1)).toBe('pause');
    expect(screen.getByText('静止 https://cdn/a.aac')).toBeInTheDocument();
    expect(screen.getByText('播放中 https://cdn/b.aac')).toBeInTheDocument();
    expect(AudioSessionManager.instance.listeners).toHaveLength(1);
  });

  it('a clip played to its end shows the static look; the first tap rewinds, the second plays', async () => {
    render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    await tapText('静止 https://cdn/a.aac');
    await act(async () => backends[0]!.emit('completed'));
    expect(screen.getByText('静止 https://cdn/a.aac')).toBeInTheDocument();

    // The bubble looks static before and after the first tap, so only the calls added since this
    // count can tell a rewind from a play.
    const before = backends[0]!.calls.length;
    await tapText('静止 https://cdn/a.aac');
    expect(backends[0]!.calls.slice(before)).toEqual(['seek 0', 'pause']);
    expect(screen.getByText('静止 https://cdn/a.aac')).toBeInTheDocument();

    await tapText('静止 https://cdn/a.aac');
    expect(backends[0]!.calls.at(-1)).toBe('play');
    expect(screen.getByText('播放中 https://cdn/a.aac')).toBeInTheDocument();
  });

  it('a second tap before the clip starts plays it once', async () => {
    const onPlayAction = vi.fn();
    render(<Bubble url="https://cdn/a.aac" onPlayAction={onPlayAction} />);
    await settle();
    // Both clicks fire in one `act` without a wait between them, so the second arrives while the
    // bubble still shows its static look.
    await act(async () => {
      fireEvent.click(screen.getByText('静止 https://cdn/a.aac'));
      fireEvent.click(screen.getByText('静止 https://cdn/a.aac'));
    });
    expect(backends[0]!.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(onPlayAction).toHaveBeenCalledOnce();
  });

  it('while loading or buffering a tap does nothing', async () => {
    render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    for (const state of ['loading', 'buffering'] as const) {
      await act(async () => backends[0]!.emit(state));
      // Counted after the state event and before the tap, so a difference could come only from the
      // tap.
      const before = backends[0]!.calls.length;
      await tapText('静止 https://cdn/a.aac');
      expect(backends[0]!.calls).toHaveLength(before);
    }
  });

  it('the app going to the background stops the clip', async () => {
    const tabs = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    await tapText('静止 https://cdn/a.aac');
    await act(async () => {
      // Setting the state on the registered controller is what reaches the player's lifecycle
      // hook; the player reacts to `paused`.
      tabs.appLifecycleState = AppLifecycleState.paused;
    });
    // Going to the background ends in `stop`, unlike a tap, which ends in `seek 0` and `pause`.
    expect(backends[0]!.calls.at(-1)).toBe('stop');
    expect(screen.getByText('静止 https://cdn/a.aac')).toBeInTheDocument();
  });

  it('asks for no microphone to play or to stop', async () => {
    const check = vi.spyOn(PhonePermission, 'checkMicrophone');
    const getUserMedia = vi.fn();
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia },
    });
    render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    await tapText('静止 https://cdn/a.aac');
    await tapText('播放中 https://cdn/a.aac');
    expect(check).not.toHaveBeenCalled();
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('plays through the earpiece when it was chosen', async () => {
    render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    // Chosen after the load has already routed to the speaker, so the check below shows that
    // playing respects the later choice.
    await act(() => AudioSessionManager.instance.toEarpiece());
    await tapText('静止 https://cdn/a.aac');
    expect(route.route).toBe('earpiece');
  });

  it('a clip that cannot load says so; a tap tries it again until it loads, and then plays', async () => {
    // Replaces the factory from the setup. The flag is set before the engine is handed over,
    // because the player loads it at creation.
    SoundClipBackends.install(() => {
      const backend = new FakeBackend(order);
      backend.failLoad = true;
      backends.push(backend);
      return backend;
    });
    render(<Bubble url="https://cdn/gone.aac" />);
    await settle();
    await tapText('失败 https://cdn/gone.aac');
    // One load came from creation and one from the tap.
    expect(backends[0]!.calls.filter((c) => c.startsWith('setUrl'))).toHaveLength(2);
    expect(screen.getByText('失败 https://cdn/gone.aac')).toBeInTheDocument();

    // The same engine is made to succeed, so one further tap both reloads and plays.
    backends[0]!.failLoad = false;
    await tapText('失败 https://cdn/gone.aac');
    expect(backends[0]!.calls.slice(-2)).toEqual(['setUrl https://cdn/gone.aac', 'play']);
    expect(screen.getByText('播放中 https://cdn/gone.aac')).toBeInTheDocument();
  });

  it('a new address loads the new clip', async () => {
    const view = render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    view.rerender(<Bubble url="https://cdn/b.aac" />);
    await settle();
    // Both loads appear on one engine: the rerender keeps the mounted player, which changes its
    // address instead of building a new engine.
    expect(backends[0]!.calls).toEqual(['setUrl https://cdn/a.aac', 'setUrl https://cdn/b.aac']);
  });

  it('closing leaves the session and releases the engine', async () => {
    const view = render(<Bubble url="https://cdn/a.aac" />);
    await settle();
    await tapText('静止 https://cdn/a.aac');
    view.unmount();
    expect(AudioSessionManager.instance.listeners).toHaveLength(0);
    expect(backends[0]!.released).toBe(true);
    // A stop walk after closing reaches nothing.
    await AudioSessionManager.instance.stopAll();
    expect(backends[0]!.calls.at(-1)).toBe('play');
  });
});
