// The IM helpers that come with the IM session's start rather than with the first screen.
export { IMUtil } from './im-util';
export { AppAccountDatabase } from './cache/app-account-database';
export { globalMessageLoadingProvider } from './listener/global-message-loading';
export { MessageDataBaseTableUtils } from './cache/message-table-utils';
