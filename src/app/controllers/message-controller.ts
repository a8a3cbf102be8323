// The permanent chat controller lives with the IM data layer; start-up registers it.
export { MessageController } from '@/im';
