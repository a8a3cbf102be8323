export { LiveUtil } from './live-util';
