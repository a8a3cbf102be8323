import type { ReactElement } from 'react';

/** One drawing of a stand-in card: its class name and the arguments it was given. */
export interface CardStandInCall {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** Enough for a screenful of cards; older drawings are forgotten. */
const LOG_LIMIT = 200;
const calls: CardStandInCall[] = [];

/** What the stand-in cards were drawn with, newest last. */
export const CardStandInLog = {
  all(): readonly CardStandInCall[] {
    return calls;
  },
  /** The arguments of the newest drawing of that card. */
  last(name: string): Readonly<Record<string, unknown>> | undefined {
    for (let i = calls.length - 1; i >= 0; i -= 1) if (calls[i].name === name) return calls[i].args;
    return undefined;
  },
  clear(): void {
    calls.length = 0;
  },
};

function record(name: string, args: Readonly<Record<string, unknown>>): void {
  calls.push({ name, args });
  if (calls.length > LOG_LIMIT) calls.splice(0, calls.length - LOG_LIMIT);
}

/**
 * A card that shows its class name and records its arguments. The message cards themselves are
 * drawn by their own module; the chat only decides which one and with what.
 */
export function standInCard<P extends object>(name: string): (props: P) => ReactElement {
  const Card = (props: P) => {
    record(name, props as Readonly<Record<string, unknown>>);
    return (
      <div data-card={name} style={{ padding: '10px 12px', background: '#fff', borderRadius: 8 }}>
        {name}
      </div>
    );
  };
  Card.displayName = name;
  return Card;
}
