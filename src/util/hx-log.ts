import { log } from './log';

export const HxLog = {
  /** Debug line of how long something took since `start` (a millisecond time or a Date). */
  codeExecution(label: string, start: number | Date): void {
    const elapsed = Date.now() - (start instanceof Date ? start.getTime() : start);
    log.debug('HxLog', `${label} 执行时长：${elapsed} 毫秒.`);
  },
};
