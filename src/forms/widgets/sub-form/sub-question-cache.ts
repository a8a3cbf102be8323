import { HxFormConfig } from '@/forms/config/hx-form-config';
import { isMap, mapOf, own, textAt, type FormMap } from '@/forms/engine';
import { log } from '@/util/log';

type Load = Promise<FormMap | undefined>;

/** Every linked-form load of the process, by form id followed by the selection id. */
const pool = new Map<string, Load>();

async function createSubLoad(formId: string): Load {
  const call = HxFormConfig.formCallBack;
  if (!call) return undefined;
  try {
    const reply = mapOf(await call.recordDetailRequest.getQuestionTemplateDetails(formId));
    const result = own(reply, 'result');
    return textAt(reply, 'code') === 'OK' && isMap(result) ? result : undefined;
  } catch (error) {
    log.warn('forms', 'linked form load failed', { error: String(error) });
    return undefined;
  }
}

/**
 * The pool of linked-form loads. Askers of one key share one pending load; a finished load
 * stays, also when it gave nothing, until its key is dropped or the pool is cleared.
 */
export const SubQuestionCacheMixin = {
  obtainSubQuestion(formId: string, selectId = ''): Load {
    const key = formId + selectId;
    const held = pool.get(key);
    if (held) return held;
    const load = createSubLoad(formId);
    pool.set(key, load);
    return load;
  },
  clearSubQuestion(formId: string, selectId = ''): void {
    if (formId) pool.delete(formId + selectId);
  },
  clear(): void {
    pool.clear();
  },
  /** How many keys are pooled; for tests. */
  get size(): number {
    return pool.size;
  },
};
