import type { OpenMiniProgramRequest, WeChatPort } from './port';

/** In-process WeChat: records what the app asked to open, for tests and the demo. */
export class LocalWeChat implements WeChatPort {
  readonly opened: OpenMiniProgramRequest[] = [];

  constructor(public installed = true) {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async openMiniProgram(request: OpenMiniProgramRequest): Promise<boolean> {
    if (!this.installed) return false;
    this.opened.push({ ...request });
    return true;
  }
}
