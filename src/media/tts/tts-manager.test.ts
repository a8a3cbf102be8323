/*
 * Drives the read-aloud manager on fake time, first through the real browser engine over a faked
 * synthesis, then over an engine that only records its calls. `read` asks for a text and moves the
 * clock past the delays, so it returns with the pieces handed over but not yet played. Playback
 * events come only when a test fires them. Both groups share `tts`, which the second one replaces
 * with a manager on its own engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechEngine, type TtsEngine, type TtsEngineHandlers } from './tts-engine';
import { TTSManager, TTSManagerPlayerState, speakableText } from './tts-manager';

/** Browser speech synthesis stand-in: keeps the queue, a cancel interrupts what is queued. */
class FakeUtterance {
  /**
   * Language, rate and volume start at values other than the manager's, so a test can tell that
   * the engine wrote them.
   */
  lang = '';
  rate = 1;
  volume = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onpause: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis() {
  const queue: FakeUtterance[] = [];
  return {
    spoken: [] as { text: string; at: number }[],
    utterances: [] as FakeUtterance[],
    queue,
    speak(u: FakeUtterance) {
      // `Date.now()` runs on the fake clock, so differences between these times are exact.
      this.spoken.push({ text: u.text, at: Date.now() });
      this.utterances.push(u);
      queue.push(u);
    },
    cancel: vi.fn(() => {
      // The queue is emptied before the first callback runs, so anything spoken from a callback is
      // not interrupted by this same loop. 'interrupted' is one of the two codes the engine passes
      // on as a cancel.
      for (const u of queue.splice(0)) u.onerror?.({ error: 'interrupted' });
    }),
    /** The head of the queue plays through. */
    finishCurrent() {
      const u = queue.shift();
      u?.onstart?.();
      u?.onend?.();
    },
  };
}

let synth: ReturnType<typeof fakeSynthesis>;
let tts: TTSManager;

beforeEach(() => {
  vi.useFakeTimers();
  synth = fakeSynthesis();
  // The engine looks the global up on each use, so stubbing it here also replaces the undefined
  // set by the test without speech synthesis.
  vi.stubGlobal('speechSynthesis', synth);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  tts = new TTSManager(new WebSpeechEngine());
});
afterEach(() => vi.useRealTimers());

async function read(text: string, sequence?: string) {
  // Not awaited at once: the reading sleeps on the fake clock and would never finish before it is
  // advanced. Three pieces need 500 + 3 × 200 = 1100 ms, well within the 10 seconds.
  const done = tts.speak(text, { sequence });
  await vi.advanceTimersByTimeAsync(10_000);
  await done;
}

describe('speakableText', () => {
  // é (U+00E9), • (U+2022) and … (U+2026) lie just past the kept ranges, which end at U+00BE and
  // U+201F; a tab lies below U+0020. Of the Greek and Cyrillic text only the space remains.
  it.each([
    ['你好😀', '你好'],
    ['😀👍', ''],
    ['a\tb', 'ab'],
    ['Café…•', 'Caf'],
    ['好，的。\r\n', '好，的。\r\n'],
    ['Αβ Жж', ' '],
  ])('%j → %j', (text, kept) => {
    expect(speakableText(text)).toBe(kept);
  });
});

describe('TTSManager over the browser engine', () => {
  it('speaks only the speakable characters, with the settings on the utterance', async () => {
    await read('你好😀');
    expect(synth.spoken.map((s) => s.text)).toEqual(['你好']);
    expect(synth.utterances[0]).toMatchObject({ lang: 'zh-CN', rate: 0.7, volume: 0.5, pitch: 1 });
  });

  it('ignores an emoji-only text and lets the current reading go on', async () => {
    await read('第一条');
    // Compared with a count and not with zero, because the first reading has itself stopped the
    // engine twice.
    const cancels = synth.cancel.mock.calls.length;
    await read('😀😀');
    expect(synth.cancel.mock.calls.length).toBe(cancels);
    expect(synth.spoken).toHaveLength(1);
    expect(tts.currentTextSequence).toBe('第一条');
  });

  it('treats asking again for the text being read as stop, and reads it on the third ask', async () => {
    await read('消息A', '101');
    // This ask stops the engine, finds its key equal to the current one, clears the key and
    // returns before speaking. The next ask therefore finds no key and reads.
    await read('消息A', '101');
    expect(synth.spoken).toHaveLength(1);
    expect(synth.cancel).toHaveBeenCalled();
    expect(tts.currentTextSequence).toBeUndefined();
    await read('消息A', '101');
    expect(synth.spoken).toHaveLength(2);
  });

  it('reads a text again on the next ask once it was read to its end', async () => {
    await read('消息A');
    // The end of the only piece takes the count of pieces left from 1 to 0, which clears the key;
    // otherwise the next ask would be taken as a stop.
    synth.finishCurrent();
    expect(tts.playerState).toBe(TTSManagerPlayerState.completed);
    await read('消息A');
    expect(synth.spoken).toHaveLength(2);
  });

  it('does not count pieces dropped by a stop as read to the end', async () => {
    await read('消息A');
    await tts.stop();
    // The dropped piece arrives as a cancel, which sets the state but leaves the piece count and
    // the key alone.
    expect(tts.currentTextSequence).toBe('消息A');
  });

  it('stops A and reads B 500 ms after B was asked for', async () => {
    await read('A');
    const asked = Date.now();
    await read('B');
    expect(synth.spoken.map((s) => s.text)).toEqual(['A', 'B']);
    expect(synth.spoken[1].at - asked).toBe(500);
  });

  it('hands a long text over in pieces of 4000, 200 ms apart', async () => {
    const text = '字'.repeat(9000);
    await read(text);
    expect(synth.spoken.map((s) => s.text.length)).toEqual([4000, 4000, 1000]);
    expect(synth.spoken[1].at - synth.spoken[0].at).toBe(200);
    expect(synth.spoken[2].at - synth.spoken[1].at).toBe(200);
  });

  it.each([
    ['stop()', () => void tts.stop()],
    ['onAppInBackGround()', () => tts.onAppInBackGround()],
  ])('queues no further piece of a long text after %s during a pause', async (_name, halt) => {
    const reading = tts.speak('字'.repeat(9000));
    // The first piece goes out at 500 ms and the next is due at 700, so 600 falls inside the gap.
    // The halt changes the run number, which the loop compares before handing over another piece.
    await vi.advanceTimersByTimeAsync(500 + 100);
    expect(synth.spoken).toHaveLength(1);
    halt();
    await vi.advanceTimersByTimeAsync(10_000);
    await reading;
    expect(synth.spoken).toHaveLength(1);
  });

  it('follows the engine events in playerState', async () => {
    const started = tts.speak('状态');
    await vi.advanceTimersByTimeAsync(10_000);
    await started;
    synth.utterances[0].onstart?.();
    expect(tts.playerState).toBe('playing');
    synth.utterances[0].onpause?.();
    expect(tts.playerState).toBe('paused');
    // Called on the synthesis directly, past the engine's own stop, so here the error code alone
    // makes it a cancel.
    synth.cancel();
    expect(tts.playerState).toBe('completed');
  });

  it('after onAppInBackGround reads any text on the next ask', async () => {
    await read('消息A');
    tts.onAppInBackGround();
    // The cancel sets 'completed' while the engine is stopping; 'stopped' is assigned after that
    // and wins.
    expect(tts.playerState).toBe('stopped');
    await read('消息A');
    expect(synth.spoken).toHaveLength(2);
  });

  it('ends the reading without throwing when the browser has no speech synthesis', async () => {
    // Setting the language already touches the missing synthesis, so initialisation fails on its
    // first step. The stop that follows throws too, and `speak` catches and logs it.
    vi.stubGlobal('speechSynthesis', undefined);
    const bare = new TTSManager(new WebSpeechEngine());
    const done = bare.speak('你好');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBeUndefined();
    expect(bare.ttsInitDone).toBe(false);
    expect(bare.ttsInitError).toBeDefined();
  });
});

describe('TTSManager settings and limits', () => {
  function recordingEngine(max?: number) {
    const calls: string[] = [];
    let handlers: TtsEngineHandlers | undefined;
    const engine: TtsEngine = {
      // `void` discards the new length that push returns, so the promise resolves to undefined as
      // the interface asks.
      setLanguage: async (v) => void calls.push(`language ${v}`),
      setSpeechRate: async (v) => void calls.push(`rate ${v}`),
      setVolume: async (v) => void calls.push(`volume ${v}`),
      setPitch: async (v) => void calls.push(`pitch ${v}`),
      setHandlers: (h) => {
        handlers = h;
        calls.push('handlers');
      },
      speak: async (t) => void calls.push(`speak ${t.length}`),
      stop: async () => {},
      getMaxSpeechInputLength: async () => max,
    };
    return { engine, calls, handlers: () => handlers };
  }

  it('applies the settings once, in order, before the first reading', async () => {
    const { engine, calls } = recordingEngine();
    tts = new TTSManager(engine);
    await read('一');
    await read('二');
    expect(calls.filter((c) => !c.startsWith('speak'))).toEqual([
      'language zh-CN',
      'rate 0.7',
      'volume 0.5',
      'pitch 1',
      'handlers',
    ]);
  });

  it("uses the engine's own input limit when it states one", async () => {
    // 25 characters at a limit of 10 make 10 + 10 + 5; the default of 4000 applies only when the
    // engine gives no number.
    const { engine, calls } = recordingEngine(10);
    tts = new TTSManager(engine);
    await read('字'.repeat(25));
    expect(calls.filter((c) => c.startsWith('speak'))).toEqual(['speak 10', 'speak 10', 'speak 5']);
  });

  it('retries a failed initialisation on the next reading and reads anyway', async () => {
    const { engine, calls } = recordingEngine();
    let failures = 1;
    const setLanguage = engine.setLanguage;
    engine.setLanguage = async (v) => {
      // The first call sees 1 and throws, the second sees 0 and goes through to the saved
      // original.
      if (failures-- > 0) throw new Error('engine busy');
      return setLanguage(v);
    };
    tts = new TTSManager(engine);
    await read('一');
    expect(tts.ttsInitError).toBe('engine busy');
    // `speak` does not look at the result of the initialisation, so the text is read without the
    // settings.
    expect(calls).toContain('speak 1');
    await read('二');
    expect(tts.ttsInitDone).toBe(true);
  });
});
