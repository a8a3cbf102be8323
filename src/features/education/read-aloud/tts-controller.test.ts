/*
 * Exercises the read-aloud controller with a scripted engine and a clock the tests move by hand,
 * so no browser speech or real time is involved. Before each test a new controller gets a disc
 * animation, which also makes its first engine. A test then plays text, settles, and completes or
 * fails the newest engine to push the controller on. Results are read from what the engines were
 * told to say, the controller's state and whether the disc is turning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { FakeTtsEngine } from './fake-tts-engine';
import {
  TTSController,
  TtsPlayState,
  renewTtsController,
  ttsController,
  type RepeatAnimation,
} from './tts-controller';

/**
 * The controller reads this through its `now` argument, so adding milliseconds here sets exactly
 * how long a piece has been read.
 */
let clock = 0;
let tts: TTSController;
let animation: RepeatAnimation & { running: boolean };

/**
 * Lets pending promise steps run. The controller attaches its engine handlers only after four
 * awaited settings, so a test settles before it completes or fails an utterance.
 */
const settle = () => vi.waitFor(() => undefined).then(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  FakeTtsEngine.reset();
  // This must come before `initTts`, which asks the factory for an engine at once.
  TTSController.createEngine = () => new FakeTtsEngine();
  clock = 1_000_000;
  tts = new TTSController(() => clock);
  animation = {
    running: false,
    repeat() {
      this.running = true;
    },
    stop() {
      this.running = false;
    },
  };
  tts.initTts(animation);
  await settle();
});
afterEach(() => ControllerRegistry.reset());

const text = (n: number, ch = 'a') => ch.repeat(n);

describe('TTSController pieces', () => {
  it.each([
    [3999, [3999]],
    [4000, [3999, 1]],
    [7998, [3999, 3999]],
  ])(
    'a text of %i characters is said as %j, running through its pieces alone',
    async (n, sizes) => {
      tts.play(text(n));
      await settle();
      // Starts at 1 because `play` already spoke the first piece; each completion makes the
      // controller speak the next. 7998 is exactly two pieces of 3999, so no empty third one
      // follows.
      for (let i = 1; i < sizes.length; i++) {
        FakeTtsEngine.latest.complete();
        await settle();
      }
      expect(FakeTtsEngine.spoken.map((s) => s.length)).toEqual(sizes);
      FakeTtsEngine.latest.complete();
      expect(tts.state).toMatchObject({ playState: TtsPlayState.paused, currentText: '' });
      expect(animation.running).toBe(false);
    },
  );

  it('applies the settings in order on every new engine', async () => {
    // A pause while idle returns before it replaces the engine. The second pause below does
    // replace it, which gives the loop more than one engine to compare.
    tts.pause();
    tts.play('x');
    await settle();
    tts.pause();
    await settle();
    const expected = ['language zh-CN', 'rate 0.7', 'volume 0.5', 'pitch 1'];
    for (const engine of FakeTtsEngine.made) expect(engine.settings).toEqual(expected);
    expect(FakeTtsEngine.made.length).toBeGreaterThan(1);
  });

  it('after the last piece of a long text, the next play starts at the first piece', async () => {
    const long = text(3999, 'a') + 'b';
    tts.play(long);
    await settle();
    FakeTtsEngine.latest.complete();
    await settle();
    FakeTtsEngine.latest.complete();
    // No settle is needed first: the last completion resets the piece index and the current text
    // synchronously.
    tts.play(long);
    await settle();
    expect(FakeTtsEngine.spoken.map((s) => s[0])).toEqual(['a', 'b', 'a']);
  });

  it('stop during a long text makes the next play start at the first piece', async () => {
    const long = text(3999, 'a') + text(10, 'b');
    tts.play(long);
    await settle();
    FakeTtsEngine.latest.complete();
    await settle();
    tts.stop();
    // `stop` clears the current text only after the engine's own stop has finished. A play before
    // that would say the leftover text instead of starting at the first piece.
    await settle();
    expect(tts.state).toMatchObject({
      playState: 0,
      shown: false,
      expanded: true,
      currentText: '',
    });
    tts.play(long);
    await settle();
    expect(FakeTtsEngine.spoken.map((s) => s[0])).toEqual(['a', 'b', 'a']);
  });

  it('a short text after a stopped long one is not followed by the old pieces', async () => {
    // 5000 characters make pieces of 3999 and 1001, and `stop` leaves that list in place. Playing
    // the short text empties it, so its completion finds no second piece to go on with.
    tts.play(text(5000));
    await settle();
    tts.stop();
    await settle();
    tts.play('短文');
    await settle();
    FakeTtsEngine.latest.complete();
    await settle();
    expect(FakeTtsEngine.spoken).toEqual([text(3999), '短文']);
    expect(tts.state.currentText).toBe('');
  });

  it('does nothing before the page handed its animation over', async () => {
    // Without `initTts` there is no animation, and `speak` returns before it makes an engine.
    const bare = new TTSController(() => clock);
    bare.play('文本');
    await settle();
    expect(FakeTtsEngine.spoken).toEqual([]);
  });
});

describe('TTSController pause and resume', () => {
  it.each([
    ['1,000 ms in: from character index 3', 1000, 3],
    ['within the first 220 ms: from the first character', 100, 0],
    ['at 220 ms: still from the first character', 220, 0],
  ])('%s', async (_name, elapsed, from) => {
    const piece = 'abcdefghijklmnopqrstuvwxyz'.repeat(4);
    tts.play(piece);
    await settle();
    // At 1000 ms, 1000 / 220 truncates to 4 characters, less one to repeat: index 3. At 220 ms it
    // is 1 - 1 = 0, and at 100 ms the -1 is raised to 0.
    clock += elapsed;
    tts.pause();
    expect(tts.state).toMatchObject({ playState: TtsPlayState.paused, shown: true });
    expect(animation.running).toBe(false);
    tts.play('ignored while resuming');
    await settle();
    expect(FakeTtsEngine.spoken[1]).toBe(piece.slice(from));
  });

  it('a pause after the estimated end restarts the piece', async () => {
    tts.play('abc');
    await settle();
    // 661 ms is just over the 660 ms estimated for three characters, so nothing is left. At
    // exactly 660 ms the rest would still be "c".
    clock += 3 * 220 + 1;
    tts.pause();
    expect(tts.state.currentText).toBe('');
    tts.play('abc');
    await settle();
    expect(FakeTtsEngine.spoken).toEqual(['abc', 'abc']);
  });

  it('ignores the late end of the utterance a pause dropped', async () => {
    tts.play('abcdef');
    await settle();
    // Kept before the pause puts a new engine in its place. 500 ms count as 2 characters, so
    // "bcdef" remains, and a late completion that got through would clear it.
    const dropped = FakeTtsEngine.latest;
    clock += 500;
    tts.pause();
    dropped.complete();
    expect(tts.state).toMatchObject({ playState: TtsPlayState.paused, currentText: 'bcdef' });
  });

  it('a pause while nothing is read changes nothing', () => {
    const before = tts.state;
    tts.pause();
    // Compares the object itself: even a state update with equal values would create a new one.
    expect(tts.state).toBe(before);
  });

  it('a pause while speaking shows the player with its play icon state', async () => {
    tts.play('文本');
    await settle();
    tts.store.setState({ shown: false });
    tts.pause();
    expect(tts.state).toMatchObject({ playState: 2, shown: true });
  });
});

describe('TTSController failures', () => {
  it('an engine error ends as a pause and stops the disc', async () => {
    tts.play('文本');
    await settle();
    expect(animation.running).toBe(true);
    FakeTtsEngine.latest.fail();
    expect(tts.state.playState).toBe(TtsPlayState.paused);
    expect(animation.running).toBe(false);
  });

  it('a browser without speech synthesis ends as a pause', async () => {
    FakeTtsEngine.refuse = true;
    tts.play('文本');
    await settle();
    expect(tts.state.playState).toBe(TtsPlayState.paused);
    expect(animation.running).toBe(false);
  });
});

describe('TTSController position and overlay', () => {
  it('keeps the position and notifies', () => {
    const seen = vi.fn();
    tts.subscribe(seen);
    tts.updatePosition(12, 34);
    expect(tts.state).toMatchObject({ x: 12, y: 34 });
    expect(seen).toHaveBeenCalled();
  });

  it('removeOverlay closes only a set overlay', () => {
    const before = tts.state;
    tts.removeOverlay();
    expect(tts.state).toBe(before);
    tts.store.setState({ overlay: true });
    tts.removeOverlay();
    expect(tts.state.overlay).toBe(false);
  });

  it('stopWithNoRefresh stops the speech and leaves the player as it is', async () => {
    tts.play('文本');
    await settle();
    tts.updatePosition(5, 6);
    tts.stopWithNoRefresh();
    await settle();
    // The play state stays at speaking because this stop clears the text but leaves the player's
    // fields alone.
    expect(tts.state).toMatchObject({ playState: 1, shown: true, x: 5, y: 6, currentText: '' });
    expect(FakeTtsEngine.latest.stopped).toBe(1);
  });
});

describe('the app-wide controller', () => {
  it('is found again, and renewed with the start values after the login ends', async () => {
    const first = ttsController();
    expect(ttsController()).toBe(first);
    first.initTts(animation);
    first.play('文本');
    first.updatePosition(3, 4);
    // The old registration has to be released before the lookup, or the stopped controller would
    // be found again.
    const fresh = renewTtsController();
    expect(first.state).toMatchObject({ playState: 0, shown: false });
    expect(fresh).not.toBe(first);
    expect(ttsController()).toBe(fresh);
    expect(fresh.state).toMatchObject({ playState: 0, x: 0, y: 0, shown: false });
  });
});
