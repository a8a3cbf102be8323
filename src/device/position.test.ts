/*
 * Checks that currentPosition resolves with the degrees of a good fix and with undefined in every
 * failing case tried here, without rejecting. Each test replaces `navigator.geolocation` with a
 * stub that plays the browser's part, by answering, refusing, throwing or staying silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPosition } from './position';

type Locate = Geolocation['getCurrentPosition'];

function stubGeolocation(getCurrentPosition: Locate | undefined) {
  // `configurable` lets the property be defined again by the next test and by the clean-up;
  // without it the second definition would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: getCurrentPosition ? { getCurrentPosition } : undefined,
  });
}

afterEach(() => {
  vi.useRealTimers();
  stubGeolocation(undefined);
});

describe('currentPosition', () => {
  it('asks one fresh fix at low accuracy and gives its degrees', async () => {
    // Answers before getCurrentPosition has even returned, which works because currentPosition
    // sets its guard timer first.
    const locate = vi.fn<Locate>((success) =>
      success({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition),
    );
    stubGeolocation(locate);
    await expect(currentPosition({ timeoutMs: 3_000 })).resolves.toEqual({
      latitude: 30.27,
      longitude: 120.15,
    });
    // The third argument holds the options: the time limit goes to the browser as well as to the
    // guard timer.
    expect(locate.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: 3_000,
    });
  });

  it.each([
    ['no geolocation', undefined],
    ['a refusal', ((_, failure) => failure?.({ code: 1 } as GeolocationPositionError)) as Locate],
    [
      'an error thrown',
      (() => {
        throw new Error('blocked');
      }) as Locate,
    ],
    [
      'unreadable coordinates',
      ((success) =>
        success({
          coords: { latitude: Number.NaN, longitude: 1 },
        } as GeolocationPosition)) as Locate,
    ],
  ])('gives none for %s', async (_, locate) => {
    stubGeolocation(locate);
    await expect(currentPosition({ timeoutMs: 3_000 })).resolves.toBeUndefined();
  });

  it('gives none when no fix comes in time, and ignores a late one', async () => {
    // Must come before the call, or currentPosition would set its guard on the real clock.
    vi.useFakeTimers();
    let late: PositionCallback | undefined;
    stubGeolocation((success) => {
      late = success;
    });
    const answer = currentPosition({ timeoutMs: 3_000 });
    await vi.advanceTimersByTimeAsync(3_000);
    // The guard has fired at 3,000 ms and settled the answer, so this fix must change nothing.
    late?.({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    await expect(answer).resolves.toBeUndefined();
  });
});
