import mitt from 'mitt';
import type { JsonMap } from '@/util/json';
import { log } from './log';

/** The open care-schedule items, as the count text of the schedule request. */
export class NewScheduleCountRefreshEvent {
  constructor(readonly count: string) {}
}

/** A person with an id became the active patient; `name` is empty when there is none. */
export class AiConsultVisitPersonSwitchedEvent {
  constructor(readonly name: string) {}
}

/** A clinic-waiting push arrived; carries its decoded "business_param" map. */
export class ClinicWaitingEvent {
  constructor(readonly businessParam: JsonMap) {}
}

/** The clinic room was left: clinic cards reload. */
export class ClinicCardRefreshEvent {}

/** A fresh clinic invitation. */
export class SignalReceiveNewInvitation {
  constructor(
    readonly inviteID: string,
    readonly data: string,
  ) {}
}

export class SignalInvitationAccepted {
  constructor(readonly data: string) {}
}

export class SignalInvitationRejected {
  constructor(readonly data: string) {}
}

export class SignalInvitationCancelled {
  constructor(readonly data: string) {}
}

export class SignalInvitationTimeout {}

/** An event class; listening to one hears its instances only. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T extends object> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

type Events = { event: object };
type Handler = (event: object) => void;

/**
 * Many listeners, no buffering, no replay. `fire` never calls a listener itself: delivery
 * happens on a later turn, to the listeners present when the event was fired, so a listener
 * may fire events of its own without re-entering the sender.
 */
export class EventBus {
  private readonly emitter = mitt<Events>();

  /** Listens to the events of one type, or to every event when `type` is null. */
  on<T extends object>(type: EventType<T> | null, listener: (event: T) => void): EventSubscription {
    const handler: Handler = (event) => {
      if (type === null || event instanceof type) listener(event as T);
    };
    this.emitter.on('event', handler);
    return { cancel: () => this.emitter.off('event', handler) };
  }

  private handlers(): readonly Handler[] {
    // Only `on` registers, always with a plain handler of 'event'.
    return (this.emitter.all.get('event') as Handler[] | undefined) ?? [];
  }

  fire(event: object): void {
    const targets = [...this.handlers()];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      const live = this.handlers();
      for (const handler of targets) {
        // A subscription cancelled in the meantime hears nothing more.
        if (!live.includes(handler)) continue;
        try {
          handler(event);
        } catch (error) {
          const kind = error instanceof Error ? error.name : 'error';
          log.error('EventBus', `listener of ${event.constructor.name} failed: ${kind}`);
        }
      }
    });
  }
}

/** The application-wide bus. */
export class EventBusService extends EventBus {
  private static current: EventBusService | undefined;

  static get instance(): EventBusService {
    EventBusService.current ??= new EventBusService();
    return EventBusService.current;
  }
}
