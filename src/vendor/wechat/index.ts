import { LocalWeChat } from './local';
import type { WeChatPort } from './port';

export type {
  AuthRequest,
  MiniProgramType,
  OpenMiniProgramRequest,
  RegisterRequest,
  ShareImageRequest,
  ShareMiniProgramRequest,
  ShareWebPageRequest,
  WeChatPort,
  WeChatResponse,
  WeChatScene,
} from './port';
export { MINI_PROGRAM_TYPE_NUMBER } from './port';
export { LocalWeChat, type LocalWeChatOptions } from './local';

/** Codes the demo's stand-in WeChat hands out; the stand-in back end knows the prefix. */
export const DEMO_WECHAT_CODE_PREFIX = 'wx-demo-code-';

// A browser has no WeChat app to hand over to: only the demo plays one.
let current: WeChatPort = new LocalWeChat(
  __DEMO__,
  __DEMO__ ? { autoAuthorizePrefix: DEMO_WECHAT_CODE_PREFIX } : {},
);

export const WeChat = {
  get port(): WeChatPort {
    return current;
  },
  /** Swaps the implementation (the native bridge, or a fresh local one in tests). */
  use(port: WeChatPort): void {
    current = port;
  },
};
