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
export { LocalWeChat, type LocalWeChatOptions, type SharedEntry } from './local';

/** Codes the demo's stand-in WeChat hands out; the stand-in back end knows the prefix. */
export const DEMO_WECHAT_CODE_PREFIX = 'wx-demo-code-';

// A browser has no WeChat app to hand over to: only the demo plays one.
let current: WeChatPort = new LocalWeChat(
  __DEMO__,
  __DEMO__ ? { autoAuthorizePrefix: DEMO_WECHAT_CODE_PREFIX } : {},
);

declare global {
  interface Window {
    /** The demo's stand-in WeChat, for browser tests to read its shares. */
    __WECHAT_SIM__?: LocalWeChat;
  }
}
export const WeChat = {
  get port(): WeChatPort {
    return current;
  },
  /** Swaps the implementation (the native bridge, or a fresh local one in tests). */
  use(port: WeChatPort): void {
    current = port;
  },
  /** The demo's start-up hands its stand-in to the browser tests. */
  exposeStandIn(): void {
    if (current instanceof LocalWeChat) window.__WECHAT_SIM__ = current;
  },
};
