import {
  APP_RETAIN_CHANNEL,
  AppRetainMethod,
  CALL_EVENTS_CHANNEL,
  type EventChannel,
  type MethodChannel,
  type NativePort,
} from './port';

export interface NativeCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

type Answer = (args: Readonly<Record<string, unknown>> | undefined) => unknown;

/**
 * In-process method channel: records every call in order and answers the methods it knows
 * with null (or with what a test scripted); an unknown method is refused, as a native side
 * without a handler would.
 */
export class LocalMethodChannel implements MethodChannel {
  readonly calls: NativeCall[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor(
    readonly name: string,
    private readonly methods: readonly string[],
  ) {}

  /** Scripts the answer of a method; a throwing answer makes the call fail. */
  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args: args === undefined ? undefined : { ...args } });
    const scripted = this.answers.get(method);
    if (scripted) return scripted(args);
    if (!this.methods.includes(method)) {
      throw new Error(`no handler for ${method} on ${this.name}`);
    }
    return null;
  }

  /** The names of the methods called so far, oldest first. */
  get methodsCalled(): string[] {
    return this.calls.map((c) => c.method);
  }
}

/** In-process event stream: the demo or a test emits what the native side would send. */
export class LocalEventChannel implements EventChannel {
  private readonly listeners = new Set<{
    onEvent: (event: unknown) => void;
    onError?: (error: unknown) => void;
  }>();

  constructor(readonly name: string) {}

  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: unknown): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The native side for the browser, tests and the demo. */
export class LocalNative implements NativePort {
  readonly appRetain = new LocalMethodChannel(APP_RETAIN_CHANNEL, Object.values(AppRetainMethod));
  readonly callEvents = new LocalEventChannel(CALL_EVENTS_CHANNEL);
}
