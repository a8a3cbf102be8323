/*
 * Pins down when and to whom the bus delivers an event. Cases fire first and then await `flush`,
 * because `fire` only queues a microtask and calls no listener itself. They listen on buses of
 * their own, so a listener left subscribed at the end of one case cannot hear the events of
 * another; the shared `EventBusService.instance` appears where identity or separation is the
 * point.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ClinicCardRefreshEvent,
  EventBus,
  EventBusService,
  NewScheduleCountRefreshEvent,
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
} from './event-bus';

/**
 * A zero timeout is a macrotask, so every microtask queued by `fire`, including those queued
 * during a delivery, has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('is one application-wide instance', () => {
    expect(EventBusService.instance).toBe(EventBusService.instance);
  });

  it('never delivers inside fire, only on a later turn', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(NewScheduleCountRefreshEvent, (e) => heard.push(e.count));
    bus.fire(new NewScheduleCountRefreshEvent('3'));
    // Still empty: the queued microtask cannot run before the test gives up control at its first
    // await.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['3']);
  });

  it('does not replay an event fired before the subscription', async () => {
    const bus = new EventBus();
    bus.fire(new ClinicCardRefreshEvent());
    const listener = vi.fn();
    bus.on(ClinicCardRefreshEvent, listener);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener added after fire but before delivery does not get that event', async () => {
    const bus = new EventBus();
    // Without this listener `fire` would return early on an empty target list, and the case would
    // no longer show that targets are copied at the time of firing.
    bus.on(ClinicCardRefreshEvent, () => {});
    bus.fire(new ClinicCardRefreshEvent());
    const late = vi.fn();
    bus.on(ClinicCardRefreshEvent, late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('a timeout listener hears only timeouts; a listener of everything hears all, in order', async () => {
    const bus = new EventBus();
    const timeouts = vi.fn();
    const everything: string[] = [];
    bus.on(SignalInvitationTimeout, timeouts);
    bus.on(null, (e) => everything.push(e.constructor.name));
    // Each call queues its own microtask, and microtasks run in queue order, so the list below
    // matches the order of these six lines.
    bus.fire(new SignalReceiveNewInvitation('inv-1', '{}'));
    bus.fire(new SignalInvitationAccepted('{}'));
    bus.fire(new SignalInvitationRejected('{}'));
    bus.fire(new SignalInvitationCancelled('{}'));
    bus.fire(new ClinicCardRefreshEvent());
    bus.fire(new SignalInvitationTimeout());
    await flush();
    expect(timeouts).toHaveBeenCalledTimes(1);
    expect(timeouts.mock.calls[0][0]).toBeInstanceOf(SignalInvitationTimeout);
    expect(everything).toEqual([
      'SignalReceiveNewInvitation',
      'SignalInvitationAccepted',
      'SignalInvitationRejected',
      'SignalInvitationCancelled',
      'ClinicCardRefreshEvent',
      'SignalInvitationTimeout',
    ]);
  });

  it('cancelling stops delivery, also of an event already fired', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const subscription = bus.on(ClinicCardRefreshEvent, listener);
    bus.fire(new ClinicCardRefreshEvent());
    // The handler is already among the targets of the queued delivery; it is skipped because
    // delivery checks again that each target is still registered.
    subscription.cancel();
    await flush();
    bus.fire(new ClinicCardRefreshEvent());
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a listener may fire from inside its delivery without re-entering', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(NewScheduleCountRefreshEvent, (e) => {
      order.push(`start ${e.count}`);
      // The nested event gets its own microtask, which starts after this delivery ends, so `end 1`
      // comes before `start 2`.
      if (e.count === '1') bus.fire(new NewScheduleCountRefreshEvent('2'));
      order.push(`end ${e.count}`);
    });
    bus.fire(new NewScheduleCountRefreshEvent('1'));
    await flush();
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('a failing listener does not keep the others from hearing', async () => {
    const bus = new EventBus();
    const after = vi.fn();
    // Has to be registered first: handlers run in registration order, so a throw that escaped
    // would keep `after` from being reached.
    bus.on(ClinicCardRefreshEvent, () => {
      throw new Error('boom');
    });
    bus.on(ClinicCardRefreshEvent, after);
    bus.fire(new ClinicCardRefreshEvent());
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('two buses do not share events', async () => {
    const other = new EventBus();
    const listener = vi.fn();
    other.on(null, listener);
    EventBusService.instance.fire(new ClinicCardRefreshEvent());
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});
