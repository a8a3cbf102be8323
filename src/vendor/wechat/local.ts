import type {
  AuthRequest,
  OpenMiniProgramRequest,
  RegisterRequest,
  ShareImageRequest,
  ShareMiniProgramRequest,
  ShareWebPageRequest,
  WeChatPort,
  WeChatResponse,
} from './port';

export interface LocalWeChatOptions {
  /**
   * Plays the WeChat user who agrees at once: each authorisation request is answered with a
   * new code of this prefix (the demo). Without it a test answers through `authorize`.
   */
  autoAuthorizePrefix?: string;
}

type Listener = (response: WeChatResponse) => void;

/** One share as the demo and the browser tests read it back: never the picture itself. */
export interface SharedEntry {
  kind: 'image' | 'miniProgram';
  scene: string;
  path?: string;
  title?: string;
  /** Size of the shared picture (the thumbnail of a card). */
  bytes: number;
}

/** In-process WeChat: records what the app asked for, and answers as a test or the demo says. */
export class LocalWeChat implements WeChatPort {
  readonly opened: OpenMiniProgramRequest[] = [];
  readonly registrations: RegisterRequest[] = [];
  readonly authRequests: AuthRequest[] = [];
  readonly sharedPages: ShareWebPageRequest[] = [];
  readonly sharedImages: ShareImageRequest[] = [];
  readonly sharedMiniPrograms: ShareMiniProgramRequest[] = [];
  /** Every share, in order. */
  readonly shareLog: SharedEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private autoCodes = 0;

  constructor(
    public installed = true,
    private readonly options: LocalWeChatOptions = {},
  ) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean> {
    if (!this.installed) return false;
    this.opened.push({ ...request });
    return true;
  }

  async register(request: RegisterRequest): Promise<boolean> {
    this.registrations.push({ ...request });
    return true;
  }

  async sendAuth(request: AuthRequest): Promise<boolean> {
    if (!this.installed) return false;
    this.authRequests.push({ ...request });
    const prefix = this.options.autoAuthorizePrefix;
    if (prefix !== undefined) {
      this.autoCodes += 1;
      const code = `${prefix}${this.autoCodes}`;
      // WeChat answers after the app has handed over, never inside the request.
      setTimeout(() => this.authorize(code), 0);
    }
    return true;
  }

  async shareWebPage(request: ShareWebPageRequest): Promise<boolean> {
    this.sharedPages.push(request);
    return true;
  }

  async shareImage(request: ShareImageRequest): Promise<boolean> {
    this.sharedImages.push(request);
    this.shareLog.push({
      kind: 'image',
      scene: request.scene,
      title: request.title,
      bytes: request.image.length,
    });
    return true;
  }

  async shareMiniProgram(request: ShareMiniProgramRequest): Promise<boolean> {
    this.sharedMiniPrograms.push(request);
    this.shareLog.push({
      kind: 'miniProgram',
      scene: request.scene,
      path: request.path,
      title: request.title,
      bytes: request.thumbnail.length,
    });
    return true;
  }

  onResponse(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user agrees to the last authorisation request; WeChat answers with its state. */
  authorize(code: string, state = this.lastState()): void {
    this.respond({ kind: 'auth', errCode: 0, code, state });
  }

  /** WeChat answers the last authorisation request with an error (−2 cancelled, −4 refused). */
  refuse(errCode: number, errStr = ''): void {
    this.respond({ kind: 'auth', errCode, errStr, state: this.lastState() });
  }

  /** A mini program returns to the app with its message. */
  returnFromMiniProgram(extMsg: string): void {
    this.respond({ kind: 'launchMiniProgram', errCode: 0, extMsg });
  }

  respond(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }

  private lastState(): string | undefined {
    return this.authRequests.at(-1)?.state;
  }
}
