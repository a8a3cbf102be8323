import { CacheServiceExt } from '@/db/cache-service';
import { ImMsgBatchTextTranslateApi } from '@/im/api/message-action-apis';

/** The clinic's name is translated only into these app languages. */
const TRANSLATE_TARGETS: Record<string, string | undefined> = { ZH_TW: 'zh-TW', EN: 'en' };

/** A clinic's name in the app's language; the name itself when it needs none or none came. */
export async function clinicNameTextTranslate(name: string): Promise<string> {
  const target = TRANSLATE_TARGETS[CacheServiceExt.appLanguageCode ?? ''];
  if (!target || !name) return name;
  const reply = await new ImMsgBatchTextTranslateApi(target, [name]).startRequest();
  const result = reply.result;
  if (reply.code === 'OK' && Array.isArray(result) && typeof result[0] === 'string' && result[0]) {
    return result[0];
  }
  return name;
}

/** Hours:minutes:seconds of a duration in milliseconds; hours do not wrap at 24. */
export function formatClinicDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}
