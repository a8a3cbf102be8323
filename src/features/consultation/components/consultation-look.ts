import type { RouteArgs } from '@/navigation';

export const BRAND_GREEN = '#00B451';

/** A text argument of the route; "" when it is absent or not a text. */
export function textArg(args: RouteArgs | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}
