/** Which build of a mini program to open. */
export type MiniProgramType = 'release' | 'test' | 'preview';

/** The SDK's numbers for the mini-program builds. */
export const MINI_PROGRAM_TYPE_NUMBER: Readonly<Record<MiniProgramType, number>> = {
  release: 0,
  test: 1,
  preview: 2,
};

export interface OpenMiniProgramRequest {
  /** The mini program's original id. */
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
}

export interface RegisterRequest {
  appId: string;
  universalLink: string;
}

export interface AuthRequest {
  scope: string;
  state: string;
}

/** Where a share goes. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

export interface ShareWebPageRequest {
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail?: Uint8Array;
  scene: WeChatScene;
}

export interface ShareImageRequest {
  image: Uint8Array;
  thumbnail: Uint8Array;
  title?: string;
  description?: string;
  scene: WeChatScene;
}

export interface ShareMiniProgramRequest {
  webPageUrl: string;
  miniProgramType: MiniProgramType;
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  withShareTicket: boolean;
  scene: WeChatScene;
}

/** What WeChat hands back to the app. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'launchMiniProgram'; errCode: number; extMsg?: string }
  | { kind: 'showMessageFromWeChat'; extMsg?: string }
  | { kind: 'launchFromWeChat'; extMsg?: string };

/** What the app needs of WeChat. */
export interface WeChatPort {
  isInstalled(): Promise<boolean>;
  /** False when WeChat refused or could not be reached. */
  openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean>;
  /** Registers the app; false when WeChat refused. */
  register(request: RegisterRequest): Promise<boolean>;
  /** Asks for a login authorisation; false when the request could not be handed to WeChat. */
  sendAuth(request: AuthRequest): Promise<boolean>;
  shareWebPage(request: ShareWebPageRequest): Promise<boolean>;
  shareImage(request: ShareImageRequest): Promise<boolean>;
  shareMiniProgram(request: ShareMiniProgramRequest): Promise<boolean>;
  /** Subscribes to WeChat's responses; returns the function that stops listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
