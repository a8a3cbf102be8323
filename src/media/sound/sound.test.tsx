/*
 * Tests the sound state, the audio session manager, the two hooks and the vibration service
 * against fake browser devices. The fakes stand in for MediaRecorder, Audio and the microphone,
 * while the real recorder, player and asset cache run on top of them. Before each test the route,
 * the permission mock and the list of audio elements are made anew, but the take counter, the
 * asset cache and the shared session manager live on through the file. Most sound tests begin with
 * a helper that waits until the player and the recording path are ready.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRouting, LocalAudioRoute } from '@/vendor/audio-route';
import { AudioSessionManager, AudioSessionSoundPlayerModel } from './audio-session-manager';
import { EARPIECE_SESSION, RECORDING_SESSION, SPEAKER_SESSION } from './audio-session-configs';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { SoundState } from './sound-state';
import { useAudioSessionPlayer, useSoundState } from './use-sound-state';
import { VibrationService } from './vibration-service';

/**
 * Supports only audio/mp4, so the codec's first choice, audio/aac, is passed over and the second
 * is used.
 */
class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/mp4';
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(_stream: unknown, opts?: { mimeType?: string }) {
    this.mimeType = opts?.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers the data before onstop, as a real recorder does, but within the call itself. The
   * numbered text makes each take's content different, so an overwritten file can be told from an
   * old one.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([`voice ${++takes}`]) });
    this.onstop?.();
  }
}
/**
 * Not reset between tests, so assertions must compare with its current value and not with fixed
 * numbers.
 */
let takes = 0;

/**
 * Each instance adds itself to the static list, which is how a test reaches the element the player
 * created for itself.
 */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  src = '';
  paused = true;
  currentTime = 0;
  duration = 3.2;
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  async play() {
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  /**
   * Plays the part of a clip reaching its end: a real element is paused by then too, so only the
   * player's own flag can report stopped.
   */
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

let permission: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let route: LocalAudioRoute;

beforeEach(() => {
  FakeAudio.made = [];
  permission = vi.fn(async () => true);
  // A new route starts with an empty list of applied sessions, which the tests compare in full.
  route = new LocalAudioRoute();
  AudioRouting.use(route);
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('Audio', FakeAudio);
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }] })) },
  });
  // These are set on URL directly and not through stubGlobal, so afterEach has to delete them
  // itself. The casts there make the properties optional, which TypeScript requires of a deleted
  // property.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:recording'), revokeObjectURL: vi.fn() });
});
afterEach(() => {
  delete (URL as { createObjectURL?: unknown }).createObjectURL;
  delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
});

function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

/**
 * initState starts two pieces of work and waits for neither. Both waits are needed: without the
 * second, a test could still see the placeholder path.
 */
async function readySound() {
  const sound = new SoundState({ requestMicrophone: permission });
  sound.initState();
  await vi.waitFor(() => expect(sound.playerReady).toBe(true));
  await vi.waitFor(() => expect(sound.soundPath).toBe('/asset/tmp_sound_record.aac'));
  return sound;
}

describe('recording', () => {
  it('asks for the microphone once and records each take into the same file', async () => {
    const sound = await readySound();
    await sound.soundStartRecord();
    expect(await sound.stopSoundRecorder()).toBe('/asset/tmp_sound_record.aac');
    // Read before the second take, which overwrites the same file.
    const first = await blobText(CacheAssetService.read(sound.soundPath)!);
    await sound.soundStartRecord();
    await sound.stopSoundRecorder();
    const second = await blobText(CacheAssetService.read(sound.soundPath)!);
    expect(permission).toHaveBeenCalledTimes(1);
    // With the counter at 2 after both takes, this expects voice 1 and voice 2.
    expect([first, second]).toEqual([`voice ${takes - 1}`, `voice ${takes}`]);
    // Two takes but one configuration: once the recorder is ready, openTheRecorder returns before
    // it reaches the route.
    expect(route.applied).toEqual([RECORDING_SESSION]);
  });

  it('asks again after a refusal, and a start without the microphone fails', async () => {
    // Only the first request is refused; later ones fall back to the mock's default, true.
    permission.mockResolvedValueOnce(false);
    const sound = await readySound();
    // The refusal itself does not throw. Opening just returns, and the error comes from
    // startRecorder, which finds no stream.
    await expect(sound.soundStartRecord()).rejects.toThrow('not open');
    expect(sound.recorderReady).toBe(false);
    await sound.soundStartRecord();
    expect(permission).toHaveBeenCalledTimes(2);
    expect(sound.recorderReady).toBe(true);
  });

  it('asks once when two presses open the recorder together', async () => {
    const sound = await readySound();
    // The second call gets the promise the first one left in the opening field, so a single
    // request serves both.
    await Promise.all([sound.openTheRecorder(), sound.openTheRecorder()]);
    expect(permission).toHaveBeenCalledTimes(1);
  });
});

describe('playback', () => {
  it('plays the recording file when no source is given', async () => {
    const sound = await readySound();
    // Nothing needs to be recorded first, as soundLocalPath writes an empty blob when the file is
    // absent. The fake's 3.2 seconds come back as 3200 milliseconds.
    expect(await sound.playSound()).toBe(3200);
    expect(URL.createObjectURL).toHaveBeenCalledWith(
      CacheAssetService.read('/asset/tmp_sound_record.aac'),
    );
    expect(FakeAudio.made[0].src).toBe('blob:recording');
  });

  it('only stops when tapped while another clip plays or is paused; the next tap plays', async () => {
    const sound = await readySound();
    const audio = FakeAudio.made[0];
    await sound.soundPlayback({ source: 'https://cdn.example/a.aac' });
    expect(sound.soundPlayer?.state).toBe('playing');
    await sound.soundPlayback({ source: 'https://cdn.example/b.aac' });
    // The second tap's source was never loaded; that tap only stopped the first clip.
    expect(audio.src).toBe('https://cdn.example/a.aac');
    expect(sound.soundPlayer?.state).toBe('stopped');

    await sound.soundPlayback({ source: 'https://cdn.example/b.aac' });
    // Pausing the element behind the player's back leaves the player's playing flag set, which is
    // what makes the state paused and not stopped.
    audio.pause();
    expect(sound.soundPlayer?.state).toBe('paused');
    await sound.soundPlayback({ source: 'https://cdn.example/c.aac' });
    expect(audio.src).toBe('https://cdn.example/b.aac');
    expect(sound.soundPlayer?.state).toBe('stopped');
  });

  it('does nothing before the player has opened', async () => {
    // Without initState the player is never opened, and the audio element is only created by
    // opening, so the list stays empty.
    const sound = new SoundState({ requestMicrophone: permission });
    await sound.soundPlayback({ source: 'https://cdn.example/a.aac' });
    expect(FakeAudio.made).toHaveLength(0);
  });

  it('calls whenFinished when the clip plays to its end', async () => {
    const sound = await readySound();
    const finished = vi.fn();
    await sound.soundPlayback({ source: 'https://cdn.example/a.aac', whenFinished: finished });
    FakeAudio.made[0].end();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(sound.soundPlayer?.state).toBe('stopped');
  });

  it('refuses a source that is neither a web address nor a recording', async () => {
    const sound = await readySound();
    expect(await sound.playSound({ source: 'javascript:alert(1)' })).toBeUndefined();
    // The address was turned down before it could be assigned to the element.
    expect(FakeAudio.made[0].src).toBe('');
  });

  it('after dispose a clip ending changes nothing', async () => {
    const sound = await readySound();
    const finished = vi.fn();
    await sound.soundPlayback({ source: 'https://cdn.example/a.aac', whenFinished: finished });
    const audio = FakeAudio.made[0];
    sound.dispose();
    // Fires while close is still waiting inside. The ended listener is still attached at this
    // point, but stopPlayer has already dropped the callback, so nothing is called.
    audio.end();
    // Returns at once as the player is gone, yet awaiting it lets close move on and remove the
    // source checked below.
    await sound.soundPlayback({ source: 'https://cdn.example/b.aac' });
    expect(finished).not.toHaveBeenCalled();
    expect(sound.soundPlayer).toBeUndefined();
    expect(audio.src).toBe('');
  });

  it('the hook sets up on mount and closes on unmount', async () => {
    const { result, unmount } = renderHook(() => useSoundState({ requestMicrophone: permission }));
    await vi.waitFor(() => expect(result.current?.playerReady).toBe(true));
    const sound = result.current!;
    unmount();
    expect(sound.soundPlayer).toBeUndefined();
  });
});

describe('AudioSessionManager', () => {
  const noop = async () => {};

  it('starts on the speaker and switches the route', async () => {
    // Most tests here build their own manager, so nothing they register stays behind in the shared
    // instance.
    const manager = new AudioSessionManager();
    expect(manager.isSpeaker).toBe(true);
    await manager.toEarpiece();
    expect(manager.isSpeaker).toBe(false);
    expect(route.route).toBe('earpiece');
    await manager.toSpeaker();
    expect(manager.isSpeaker).toBe(true);
    expect(route.applied).toEqual([EARPIECE_SESSION, SPEAKER_SESSION]);
  });

  it('registers by equality: same data object and callbacks', () => {
    const manager = new AudioSessionManager();
    const data = { msgId: '1' };
    const stop = async () => {};
    manager.addListener(new AudioSessionSoundPlayerModel(data, noop, stop));
    manager.addListener(new AudioSessionSoundPlayerModel(data, noop, stop));
    expect(manager.listeners).toHaveLength(1);
    manager.addListener(new AudioSessionSoundPlayerModel({ msgId: '2' }, noop, stop));
    expect(manager.listeners.map((r) => r.data['msgId'])).toEqual(['1', '2']);

    // Equal content in a new object is not the same bubble, so this removes nothing and both stay.
    manager.removeListener(new AudioSessionSoundPlayerModel({ msgId: '1' }, noop, stop));
    expect(manager.listeners).toHaveLength(2);
    manager.removeListener(new AudioSessionSoundPlayerModel(data, noop, stop));
    expect(manager.listeners.map((r) => r.data['msgId'])).toEqual(['2']);
  });

  it('awaits each action in registration order, and a bubble leaving mid-walk does not break it', async () => {
    const manager = new AudioSessionManager();
    // With nobody registered the action must not run; if it did, its error would reject this await
    // and fail the test.
    await manager.notifyListeners(async () => {
      throw new Error('never called');
    });
    const order: string[] = [];
    const records = ['a', 'b', 'c'].map(
      (id) =>
        new AudioSessionSoundPlayerModel({ id }, noop, async () => {
          await Promise.resolve();
          order.push(id);
        }),
    );
    records.forEach((r) => manager.addListener(r));
    await manager.notifyListeners(async (record) => {
      await record.onStop();
      // Removing during the walk is the point here. On the live array, taking out a would move b
      // to index 0 while the loop went on to index 1, so b would be skipped.
      manager.removeListener(record);
    });
    expect(order).toEqual(['a', 'b', 'c']);
    expect(manager.listeners).toHaveLength(0);
  });

  it('a bubble leaves the registry when it unmounts and its callbacks go quiet', async () => {
    const onStop = vi.fn(async () => {});
    const data = { msgId: '9' };
    // Brings the hook's result out of the component, so the test can still use the record after
    // unmounting.
    let handle: ReturnType<typeof useAudioSessionPlayer> | undefined;
    function Bubble() {
      handle = useAudioSessionPlayer(data, noop, onStop);
      return null;
    }
    const { unmount } = render(<Bubble />);
    act(() => handle!.register());
    expect(AudioSessionManager.instance.listeners).toContain(handle!.record);
    await AudioSessionManager.instance.stopAll();
    expect(onStop).toHaveBeenCalledTimes(1);
    const record = handle!.record;
    unmount();
    expect(AudioSessionManager.instance.listeners).not.toContain(record);
    // Someone may still hold the record after the bubble has gone; calling it must not reach the
    // callback, so the count stays at 1.
    await record.onStop();
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});

describe('VibrationService', () => {
  // Covers a browser without the vibration function and one where calling it throws; in both the
  // promise must resolve, not reject.
  it.each([
    ['no vibrator', undefined],
    [
      'a vibrator that throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('returns with %s', async (_label, vibrate) => {
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await expect(VibrationService.vibrate()).resolves.toBeUndefined();
  });

  it('buzzes for 100 ms', async () => {
    const vibrate = vi.fn(() => true);
    // Replaces the navigator set in beforeEach, this time with a vibrate mock whose argument can
    // be checked.
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await VibrationService.vibrate();
    expect(vibrate).toHaveBeenCalledWith(100);
  });
});
