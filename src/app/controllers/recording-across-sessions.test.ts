import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { runSessionTeardown } from '@/account/session-teardown';
import { VisitPersonHooks } from '@/account/visit-person';
import { GlobalPopupManage } from '@/biz/popup';
import { storeSignIn } from '@/features/login/model/sign-in';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { SoundState } from '@/media/sound';
import { AudioRouting, LocalAudioRoute } from '@/vendor/audio-route';
import { AllControllerBinding } from './all-controller-binding';

/** Whose voice the microphone hears now. */
let speaker = '';
/** The next recorder refuses to start. */
let refuseStart = false;

class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type === 'audio/mp4';
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType = 'audio/mp4';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor() {
    if (refuseStart) throw new Error('NotSupportedError');
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([`voice of ${speaker}`]) });
    this.onstop?.();
  }
}

/** The file's text; '' for no file (jsdom's Blob has no text()). */
function text(file: Blob | undefined): Promise<string> {
  if (!file) return Promise.resolve('');
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(file);
  });
}

/** A page's recorder; the microphone answers `granted`. */
async function pageSound(granted = true): Promise<SoundState> {
  const sound = new SoundState({ requestMicrophone: async () => granted });
  sound.initState();
  await vi.waitFor(() => expect(sound.soundPath).toBe('/asset/tmp_sound_record.aac'));
  return sound;
}

/**
 * What the composers and the chat's sender read of a recording that ended: nothing when it was
 * cancelled or gave no path, else the file at the path the recorder gave.
 */
async function heard(sound: SoundState, cancelled: boolean): Promise<string | undefined> {
  const path = await sound.stopSoundRecorder();
  if (cancelled || !path) return undefined;
  const file = CacheAssetService.read(path);
  return file ? text(file) : undefined;
}

beforeEach(() => {
  speaker = '';
  refuseStart = false;
  AudioRouting.use(new LocalAudioRoute());
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop: vi.fn() }] })) },
  });
  AllControllerBinding.dependencies();
});
afterEach(() => {
  ControllerRegistry.reset();
  VisitPersonHooks.reset();
  GlobalPopupManage.reset();
  CacheAssetService.clear();
});

const ROADS = [
  ['the session ends', () => runSessionTeardown()],
  [
    'B signs in',
    async () =>
      void expect(storeSignIn({ token: 'TOKEN_B', userInfo: { id: 'USER_B' } })).toBe(true),
  ],
] as const;

/** How B's recording goes: each never gives A's voice to a reader. */
const B_RECORDINGS = [
  [
    'the microphone is refused',
    async () => {
      const sound = await pageSound(false);
      await expect(sound.soundStartRecord()).rejects.toThrow();
      return { sound, cancelled: false };
    },
  ],
  [
    'the recorder fails to start',
    async () => {
      const sound = await pageSound();
      refuseStart = true;
      await expect(sound.soundStartRecord()).rejects.toThrow();
      return { sound, cancelled: false };
    },
  ],
  [
    'the recording is cancelled',
    async () => {
      const sound = await pageSound();
      await sound.soundStartRecord();
      return { sound, cancelled: true };
    },
  ],
] as const;

describe("a recording of one patient's never reaches another's", () => {
  describe.each(ROADS)('after %s', (_road, end) => {
    it.each(B_RECORDINGS)("when %s, B's page reads nothing of A's voice", async (_how, record) => {
      const a = await pageSound();
      speaker = 'A';
      await a.soundStartRecord();
      expect(await heard(a, false)).toBe('voice of A');
      await end();

      speaker = 'B';
      const { sound, cancelled } = await record();
      expect(await heard(sound, cancelled)).toBeUndefined();
      // The one recording file, as any reader of the fixed path would find it.
      expect(await text(CacheAssetService.read(sound.soundPath))).not.toContain('voice of A');
    });

    it("A's recording still under way lands nowhere, and B's own is heard", async () => {
      const a = await pageSound();
      speaker = 'A';
      await a.soundStartRecord();
      await end();
      expect(await heard(a, false)).toBeUndefined();
      expect(await text(CacheAssetService.read(a.soundPath))).not.toContain('voice of A');

      const b = await pageSound();
      speaker = 'B';
      await b.soundStartRecord();
      expect(await heard(b, false)).toBe('voice of B');
    });
  });

  // Within one session the file is the same and each recording replaces the last; one that
  // fails leaves no earlier one of the same patient either.
  it('a failed start after a recording of the same patient reads nothing of the earlier one', async () => {
    const sound = await pageSound();
    speaker = 'A';
    await sound.soundStartRecord();
    expect(await heard(sound, false)).toBe('voice of A');
    refuseStart = true;
    await expect(sound.soundStartRecord()).rejects.toThrow();
    expect(await heard(sound, false)).toBeUndefined();
    expect(await text(CacheAssetService.read(sound.soundPath))).toBe('');
  });
});
