import { LocalWeChat } from './local';
import type { WeChatPort } from './port';

export type { MiniProgramType, OpenMiniProgramRequest, WeChatPort } from './port';
export { LocalWeChat } from './local';

let current: WeChatPort = new LocalWeChat();

export const WeChat = {
  get port(): WeChatPort {
    return current;
  },
  /** Swaps the implementation (the native bridge, or a fresh local one in tests). */
  use(port: WeChatPort): void {
    current = port;
  },
};
