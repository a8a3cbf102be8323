/**
 * The app's only logger. Log ids, codes and counts; never tokens, signatures,
 * phone or certificate numbers, names or message bodies.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

function write(level: Level, tag: string, msg: string, extra?: unknown): void {
  if (!enabled && level === 'debug') return;
  const line = `[${tag}] ${msg}`;
  const fn = level === 'debug' ? console.debug : level === 'info' ? console.info : level === 'warn' ? console.warn : console.error;
  if (extra === undefined) fn(line);
  else fn(line, extra);
}

export const log = {
  debug: (tag: string, msg: string, extra?: unknown) => write('debug', tag, msg, extra),
  info: (tag: string, msg: string, extra?: unknown) => write('info', tag, msg, extra),
  warn: (tag: string, msg: string, extra?: unknown) => write('warn', tag, msg, extra),
  error: (tag: string, msg: string, extra?: unknown) => write('error', tag, msg, extra),
};
