/*
 * Runs the recording hook against in-memory recorder and player fakes, a local audio route and a
 * stubbed microphone check, with the sound state beneath it not mocked. Setup puts fresh fakes
 * into shared variables, which the hook's factories read when they are called. The tests then
 * start, stop or unmount inside act and check the counters and paths the fakes kept. Those checks
 * cover opening order, permission, file reuse, overlapping calls and cleanup.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Empower } from '@/media/permission/empower';
import type { SoundPlayer, SoundRecorder } from '@/media/sound';
import { AudioRouting, LocalAudioRoute } from '@/vendor/audio-route';
import { useAISoundState } from './use-ai-sound-state';

/** A recorder that refuses to start until opened, like the browser's. */
class FakeRecorder implements SoundRecorder {
  opens = 0;
  closed = 0;
  starts: string[] = [];
  isOpen = false;
  recording: string | undefined;
  release: (() => void) | undefined;
  /** When set, the start waits for `release`. */
  slowStart = false;
  async open() {
    this.opens += 1;
    this.isOpen = true;
  }
  async isEncoderSupported() {
    return true;
  }
  async startRecorder(opts: { toFile: string }) {
    if (!this.isOpen) throw new Error('not open');
    // The path is recorded only after this wait, so a stop that got through earlier would find
    // nothing to return.
    if (this.slowStart) await new Promise<void>((resolve) => (this.release = resolve));
    this.starts.push(opts.toFile);
    this.recording = opts.toFile;
  }
  async stopRecorder() {
    // Hands the path out once: a second stop without a new start returns undefined.
    const path = this.recording;
    this.recording = undefined;
    return path;
  }
  async close() {
    this.closed += 1;
    this.recording = undefined;
  }
}

class FakePlayer implements SoundPlayer {
  opened = 0;
  closed = 0;
  state = 'stopped' as const;
  async open() {
    this.opened += 1;
  }
  async startPlayer() {
    return undefined;
  }
  async stopPlayer() {}
  async close() {
    this.closed += 1;
  }
}

let recorder: FakeRecorder;
let player: FakePlayer;
let route: LocalAudioRoute;
let ask: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  recorder = new FakeRecorder();
  player = new FakePlayer();
  route = new LocalAudioRoute();
  // Installed before the hook mounts and kept in a variable, so a test can count what was applied
  // to this very route.
  AudioRouting.use(route);
  ask = vi.spyOn(Empower, 'checkMicrophone').mockResolvedValue(true);
});
afterEach(() => {
  // The routing is shared beyond a single test, so a new route replaces the one whose history was
  // just checked.
  AudioRouting.use(new LocalAudioRoute());
  vi.restoreAllMocks();
});

async function mountHook() {
  const view = renderHook(() =>
    useAISoundState({ createRecorder: () => recorder, createPlayer: () => player }),
  );
  // An empty async act lets the promises begun by the mount effects settle before a test looks at
  // the counters.
  await act(async () => {});
  return view;
}

describe('useAISoundState', () => {
  it('opens the player on mount and leaves the recorder closed until the first press', async () => {
    await mountHook();
    expect(player.opened).toBe(1);
    expect(recorder.opens).toBe(0);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks for the microphone without an entrance on the first press only', async () => {
    const { result } = await mountHook();
    await act(() => result.current.soundStartRecord());
    await act(() => result.current.stopSoundRecorder());
    await act(() => result.current.soundStartRecord());
    // Checks the count and the empty argument list together; the second press must reuse the
    // recorder that is already open.
    expect(ask).toHaveBeenCalledExactlyOnceWith();
    expect(recorder.opens).toBe(1);
    expect(route.applied).toHaveLength(1);
  });

  it('two recordings go to the same file of the asset cache', async () => {
    const { result } = await mountHook();
    await act(() => result.current.soundStartRecord());
    const first = await act(() => result.current.stopSoundRecorder());
    await act(() => result.current.soundStartRecord());
    const second = await act(() => result.current.stopSoundRecorder());
    expect(first).toMatch(/\/tmp_sound_record\.aac$/);
    expect(second).toBe(first);
    expect(recorder.starts).toEqual([first, first]);
  });

  it('a refusal records nothing, gives no path, and the next press asks again', async () => {
    // Only the next check is refused; later ones fall back to the granted answer from the setup.
    ask.mockResolvedValueOnce(false);
    const { result } = await mountHook();
    await act(async () => {
      await expect(result.current.soundStartRecord()).rejects.toThrow();
    });
    expect(await act(() => result.current.stopSoundRecorder())).toBeUndefined();
    expect(recorder.opens).toBe(0);
    await act(() => result.current.soundStartRecord());
    expect(ask).toHaveBeenCalledTimes(2);
    expect(recorder.opens).toBe(1);
    expect(await act(() => result.current.stopSoundRecorder())).toMatch(/tmp_sound_record/);
  });

  it('a stop that comes while the start is still under way waits for it, so nothing keeps recording', async () => {
    const { result } = await mountHook();
    recorder.slowStart = true;
    // A value that is neither a path nor undefined, so a stop that resolved too early with nothing
    // would still be noticed.
    let path: string | undefined = 'unset';
    await act(async () => {
      // Neither call is awaited: the start cannot finish before the release below, and awaiting it
      // here would hang the test.
      void result.current.soundStartRecord().catch(() => undefined);
      void result.current.stopSoundRecorder().then((p) => (path = p));
      await Promise.resolve();
    });
    expect(path).toBe('unset');
    await act(async () => recorder.release?.());
    expect(path).toMatch(/tmp_sound_record/);
    expect(recorder.recording).toBeUndefined();
  });

  it('unmounting while recording closes the recorder and the player', async () => {
    const { result, unmount } = await mountHook();
    await act(() => result.current.soundStartRecord());
    unmount();
    // Closing goes through async methods, so their promises get a turn before the closes are
    // counted.
    await act(async () => {});
    expect(recorder.closed).toBe(1);
    expect(player.closed).toBe(1);
    expect(recorder.recording).toBeUndefined();
  });
});
