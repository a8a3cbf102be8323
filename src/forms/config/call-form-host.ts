import { isMap } from '@/forms/engine';
import { log } from '@/util/log';
import type { FormCallBack, ReplyMap } from './form-call-back';
import { HxFormConfig } from './hx-form-config';

/**
 * One call to the host's table. No host, a throw or a reply that is not a map all read as an
 * empty reply, so a page's loader never crashes on the back end.
 */
export async function callFormHost(
  tag: string,
  run: (host: FormCallBack) => Promise<ReplyMap> | undefined,
): Promise<ReplyMap> {
  const host = HxFormConfig.formCallBack;
  if (!host) return {};
  try {
    const reply = await run(host);
    return isMap(reply) ? reply : {};
  } catch (error) {
    log.warn(tag, 'host call failed', error);
    return {};
  }
}
