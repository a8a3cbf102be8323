/*
 * Pins down how the local native channels behave for code that relies on them. The first group
 * covers calls: recording, refusal of unknown names and scripted answers. The second covers the
 * event stream from listening to stopping. Each test builds its own `LocalNative`, so no recorded
 * call or listener carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalNative } from './local';
import { APP_RETAIN_CHANNEL, CALL_EVENTS_CHANNEL } from './port';

describe('local app-retain channel', () => {
  it('records the known methods in order with copies of their arguments', async () => {
    const native = new LocalNative();
    expect(native.appRetain.name).toBe(APP_RETAIN_CHANNEL);
    const args = { enable: false };
    await expect(native.appRetain.invokeMethod('enableScreenSecurity', args)).resolves.toBeNull();
    // Changing the object after the call shows that the record holds a copy: it must still say
    // false below.
    args.enable = true;
    await native.appRetain.invokeMethod('sendToBackground');
    expect(native.appRetain.calls).toEqual([
      { method: 'enableScreenSecurity', args: { enable: false } },
      { method: 'sendToBackground', args: undefined },
    ]);
  });

  // The call is recorded before its name is looked up, so even a rejected attempt stays in the
  // list.
  it('refuses a method it does not know, and still records the attempt', async () => {
    const native = new LocalNative();
    await expect(native.appRetain.invokeMethod('openCamera')).rejects.toThrow(/openCamera/);
    expect(native.appRetain.methodsCalled).toEqual(['openCamera']);
  });

  it.each([
    ['an answer', () => 'ok', 'ok'],
    [
      'a failure',
      () => {
        // Thrown inside the async `invokeMethod`, this surfaces as a rejected promise, not as a
        // synchronous error.
        throw new Error('denied');
      },
      undefined,
    ],
  ])('plays a scripted %s', async (_name, answer, expected) => {
    const native = new LocalNative();
    native.appRetain.answer('goToNotificationSettings', answer);
    const call = native.appRetain.invokeMethod('goToNotificationSettings');
    // An undefined expectation marks the row that must fail.
    if (expected === undefined) await expect(call).rejects.toThrow('denied');
    else await expect(call).resolves.toBe(expected);
  });
});

describe('local call-event stream', () => {
  it('delivers events and errors to listeners until they stop', () => {
    const native = new LocalNative();
    expect(native.callEvents.name).toBe(CALL_EVENTS_CHANNEL);
    const events = vi.fn();
    const errors = vi.fn();
    const stop = native.callEvents.listen(events, errors);
    native.callEvents.emit('connected');
    native.callEvents.emitError(new Error('stream broke'));
    stop();
    // Sent after `stop`, so it must be missing from the recorded events.
    native.callEvents.emit('disconnected');
    expect(events.mock.calls).toEqual([['connected']]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(native.callEvents.listenerCount).toBe(0);
  });
});
