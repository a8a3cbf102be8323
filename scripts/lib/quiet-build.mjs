// Every bench build goes through here: a build that warns is not the build the app ships (a
// lazy import made eager, a chunk over the app's limit), so its figures would not be the app's.
import { build, createLogger } from 'vite';

/** Builds `config`; any warning the build prints fails it, named with `label`. */
export async function quietBuild(label, config) {
  const logger = createLogger(config.logLevel ?? 'warn');
  const warned = [];
  const keep = (print) => (message, options) => {
    warned.push(String(message).trim());
    print(message, options);
  };
  logger.warn = keep(logger.warn.bind(logger));
  logger.warnOnce = keep(logger.warnOnce.bind(logger));
  const result = await build({ ...config, customLogger: logger });
  if (warned.length > 0) {
    throw new Error(`${label}: the build warned (${warned.length}):\n${warned.join('\n')}`);
  }
  return result;
}
