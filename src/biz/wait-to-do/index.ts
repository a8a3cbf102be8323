export { WaitToDoGuideController } from './wait-to-do-guide-controller';
