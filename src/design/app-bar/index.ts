export { HxAppBar, shortenAppBarTitle, type HxAppBarProps } from './hx-app-bar';
