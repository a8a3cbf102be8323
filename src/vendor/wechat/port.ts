/** Which build of a mini program to open. */
export type MiniProgramType = 'release' | 'test' | 'preview';

export interface OpenMiniProgramRequest {
  /** The mini program's original id. */
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
}

/** What the app needs of WeChat: whether it is there, and opening a mini program. */
export interface WeChatPort {
  isInstalled(): Promise<boolean>;
  /** False when WeChat refused or could not be reached. */
  openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean>;
}
