export { HxAppBar, shortenAppBarTitle, type HxAppBarProps } from './hx-app-bar';
export { HxPageFrame } from './hx-page-frame';
export { HxSlowCodeNotice } from './hx-slow-code-notice';
