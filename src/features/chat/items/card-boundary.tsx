import { Component, type ReactNode } from 'react';
import { log } from '@/util/log';

const TAG = 'chat-card';

interface CardBoundaryProps {
  /** The message's sequence; logged in place of anything the payload holds. */
  messageKey: string;
  cardKey: string;
  fallback: ReactNode;
  children: ReactNode;
}

/** A card that fails to draw shows the message's plain line; the messages around it go on. */
export class CardBoundary extends Component<CardBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const name = error instanceof Error ? error.name : typeof error;
    log.warn(
      TAG,
      `card failed (${name}) message ${this.props.messageKey} card ${this.props.cardKey}`,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
