import type { AlipayPort } from './port';

type Listener = (url: string) => void;

/** In-process Alipay: records the links it is given; a test or the demo decides what follows. */
export class LocalAlipay implements AlipayPort {
  readonly openedLinks: string[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(public installed = true) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async openPayLink(url: string): Promise<boolean> {
    if (!this.installed) return false;
    this.openedLinks.push(url);
    for (const listener of [...this.listeners]) listener(url);
    return true;
  }

  /** Follows every link handed over; returns the function that stops following. */
  onOpen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
