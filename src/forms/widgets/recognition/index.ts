export * from './ai-recognition-widget';
