/** The query parameter of a deep link that carries the routing payload. */
export const DEEP_LINK_PARAM = 'params';

/** The system's link service could not answer; the app goes on without the start link. */
export class DeepLinkServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeepLinkServiceError';
  }
}

/** What the app needs of deep links: the link that started it and the ones that arrive later. */
export interface DeepLinkPort {
  /** The full text of the link that started the app, or null; may reject with a service error. */
  getInitialLink(): Promise<string | null>;
  /** Returns the function that stops listening. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
