/*
 * Reads single values from a route's untyped arguments: a missing map, a missing key or a wrong
 * type gives the default, and nothing is converted, so the text "true" is not a flag.
 */
import type { RouteArgs } from '@/navigation';

/** Readers of a page's argument map, each with its fixed default. */
export function argText(args: RouteArgs | undefined, key: string, fallback = ''): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : fallback;
}

export function argOptionalText(args: RouteArgs | undefined, key: string): string | undefined {
  const value = args?.[key];
  return typeof value === 'string' ? value : undefined;
}

export function argBool(args: RouteArgs | undefined, key: string, fallback: boolean): boolean {
  const value = args?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

export function argInt(args: RouteArgs | undefined, key: string, fallback: number): number {
  const value = args?.[key];
  // Fractions such as 1.5, NaN and the infinities give the fallback too.
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}
