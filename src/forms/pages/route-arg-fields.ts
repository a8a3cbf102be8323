import { z } from 'zod';
import { isMap, type FormMap } from '@/forms/engine';

// A key of the wrong type reads as absent: route arguments come from chat cards, push payloads,
// deep links and other pages, and one odd value must not take a page down.
export const argText = z.string().optional().catch(undefined);
/** Ids arrive as text, sometimes as a number; a number is read by its text form. */
export const argId = z
  .union([z.string(), z.number().int().refine(Number.isSafeInteger)])
  .transform(String)
  .optional()
  .catch(undefined);
export const argFlag = z.boolean().optional().catch(undefined);
export const argList = z.array(z.unknown()).optional().catch(undefined);

/**
 * The argument map minus functions: callbacks come only from an in-app caller's props, never
 * from a map that a link or payload may have filled.
 */
export function argMapOf(input: unknown): FormMap {
  const raw: FormMap = {};
  if (isMap(input)) {
    for (const [key, value] of Object.entries(input)) {
      if (typeof value !== 'function') raw[key] = value;
    }
  }
  return raw;
}
