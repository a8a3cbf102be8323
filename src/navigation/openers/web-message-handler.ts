import { isJsonMap } from '@/http/model/decode';

/** What a web page of the service asks of the app. */
export enum WebMessageHandlerEnum {
  PAY = 'PAY',
  SHARE = 'SHARE',
  GO_HOME = 'GO_HOME',
  GO_LOGIN = 'GO_LOGIN',
  DEFAULT = 'DEFAULT',
}

const BY_MESSAGE_TYPE: Readonly<Record<string, WebMessageHandlerEnum>> = {
  pay: WebMessageHandlerEnum.PAY,
  share: WebMessageHandlerEnum.SHARE,
  goHome: WebMessageHandlerEnum.GO_HOME,
  goLogin: WebMessageHandlerEnum.GO_LOGIN,
};

/** The kind of a page's message, by its "messageType"; anything else is DEFAULT. */
export function webMessageKind(message: unknown): WebMessageHandlerEnum {
  if (!isJsonMap(message) || typeof message.messageType !== 'string') {
    return WebMessageHandlerEnum.DEFAULT;
  }
  return Object.hasOwn(BY_MESSAGE_TYPE, message.messageType)
    ? BY_MESSAGE_TYPE[message.messageType]
    : WebMessageHandlerEnum.DEFAULT;
}
