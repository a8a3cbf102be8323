/*
 * Checks how `BrowserPermissions` turns the browser's permission state and the outcome of
 * `getUserMedia` into the app's answers. `stubDevices` swaps the global `navigator` for one with a
 * chosen state and device function, and the stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissions } from './browser';
import { REQUEST_RUNNING_MESSAGE } from './port';

function stubDevices(getUserMedia: () => Promise<MediaStream>, state: PermissionState = 'prompt') {
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: { getUserMedia },
    permissions: { query: async () => ({ state }) },
  });
}

/**
 * The array is built once per stream, so `getTracks` hands the test the same `stop` spy that the
 * port called.
 */
const stream = () => {
  const tracks = [{ stop: vi.fn() }];
  return { getTracks: () => tracks } as unknown as MediaStream;
};

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPermissions', () => {
  // An undecided "prompt" reads as plain `denied`, whereas a browser "denied" becomes
  // `permanentlyDenied`.
  it.each([
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
  ] as const)('camera state %s reads as %s', async (state, expected) => {
    stubDevices(async () => stream(), state);
    await expect(new BrowserPermissions().status('camera')).resolves.toBe(expected);
  });

  it('asking opens the device once and stops its tracks', async () => {
    const s = stream();
    const getUserMedia = vi.fn(async () => s);
    stubDevices(getUserMedia);
    await expect(new BrowserPermissions().request(['camera'])).resolves.toEqual({
      camera: 'granted',
    });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(s.getTracks()[0].stop).toHaveBeenCalled();
  });

  it.each([
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a refusal with state %s answers %s', async (state, expected) => {
    // The device call fails alike in both rows, so the queried state alone decides the answer.
    stubDevices(async () => {
      throw new DOMException('no', 'NotAllowedError');
    }, state);
    await expect(new BrowserPermissions().request(['microphone'])).resolves.toEqual({
      microphone: expected,
    });
  });

  it('a second request while one is open fails as already running', async () => {
    // `release` is set once the port calls `getUserMedia`; until the test calls it, the first
    // request stays open.
    let release!: (s: MediaStream) => void;
    stubDevices(() => new Promise((resolve) => (release = resolve)));
    const port = new BrowserPermissions();
    const first = port.request(['camera']);
    await expect(port.request(['microphone'])).rejects.toThrow(REQUEST_RUNNING_MESSAGE);
    release(stream());
    await expect(first).resolves.toEqual({ camera: 'granted' });
  });

  it('files and photos need no permission', async () => {
    await expect(new BrowserPermissions().status('photos')).resolves.toBe('granted');
    await expect(new BrowserPermissions().request(['storage'])).resolves.toEqual({
      storage: 'granted',
    });
  });
});
