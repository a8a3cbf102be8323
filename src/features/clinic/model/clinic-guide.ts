import { APPEnvironment, RequestChannel, RequestManager } from '@/http';
import { appendUrlParam } from '@/util/display';
import type { WebMessageHandlerEnum } from '@/navigation/openers';
import { webMessageKind } from '@/navigation/openers';
import { isJsonMap } from '@/util/json';

type Env = Record<string, string | boolean | undefined>;
const env: Env = import.meta.env as Env;

function host(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The patient help site's host of each back-end environment (build settings). */
export const HELP_HOSTS = Object.freeze({
  prod: host('VITE_HELP_HOST_PROD', 'help.hxhealth.example'),
  beta: host('VITE_HELP_HOST_BETA', 'help-beta.hxhealth.example'),
  test: host('VITE_HELP_HOST_TEST', 'help-test.hxhealth.example'),
  pre: host('VITE_HELP_HOST_PRE', 'help-pre.hxhealth.example'),
});
export const HELP_PATH = '/help/patient';
/** The one script handler the help page may call. */
export const MESSAGE_HANDLER = 'messageHandler';

/** The help host of an environment: dev, demo and prod read the production site. */
export function helpHost(environment: APPEnvironment): string {
  switch (environment) {
    case APPEnvironment.beta:
    case APPEnvironment.beta2:
      return HELP_HOSTS.beta;
    case APPEnvironment.test:
    case APPEnvironment.test2:
      return HELP_HOSTS.test;
    case APPEnvironment.pre:
      return HELP_HOSTS.pre;
    default:
      return HELP_HOSTS.prod;
  }
}

/** The address the guide loads: the help site with the client version (empty outside prod). */
export function helpAddress(environment: APPEnvironment = RequestChannel.current): string {
  return appendUrlParam(`https://${helpHost(environment)}${HELP_PATH}`, {
    'X-Client-Version': RequestManager.version,
  });
}

/**
 * A call of the bridge as the help page posts it: {handler: "messageHandler", args: [...]}. The
 * first argument is the message map; a call without arguments, or whose first argument is no
 * map with a text "messageType", is no message.
 */
export function bridgeMessageType(data: unknown): WebMessageHandlerEnum | undefined {
  if (!isJsonMap(data) || data.handler !== MESSAGE_HANDLER) return undefined;
  const args = data.args;
  if (!Array.isArray(args) || args.length === 0) return undefined;
  const message: unknown = args[0];
  if (!isJsonMap(message) || typeof message.messageType !== 'string') return undefined;
  return webMessageKind(message);
}
