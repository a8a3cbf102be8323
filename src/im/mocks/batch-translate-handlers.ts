/*
 * Answers the batch translate PUT: the JSON body is read, its target and texts are checked as a
 * whole, and each text goes through standInTranslation, so results keep the input order and count.
 */
import type { HttpHandler } from 'msw';
import { isJsonMap } from '@/http/model/decode';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

/** The stand-in's translation: the text itself with the target appended, so callers can tell. */
export function standInTranslation(text: string, target: string): string {
  return `${text} [${target}]`;
}

export const handlers: HttpHandler[] = [
  http.put(
    apiPath('api/qpt/common/im/group/msg/batch/text_translate'),
    async ({ request }): Promise<Response> => {
      let body: unknown;
      try {
        body = await request.json();
      } catch {
        // A body that fails to parse is left for the map check, which answers it like a wrongly
        // shaped one.
        body = undefined;
      }
      if (!isJsonMap(body)) return fail('PARAM_ERROR', '参数错误');
      const target = typeof body.target === 'string' ? body.target : '';
      const texts = Array.isArray(body.translateTexts) ? body.translateTexts : [];
      // One non-string element refuses the whole batch, so the cast below holds.
      if (target === '' || texts.length === 0 || texts.some((t) => typeof t !== 'string')) {
        return fail('PARAM_ERROR', '参数错误');
      }
      return ok((texts as string[]).map((t) => standInTranslation(t, target)));
    },
  ),
];
