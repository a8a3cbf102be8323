import type { ArticleModel } from '@/http/model/article-model';

/** How a record draws: chosen by `contentType` first, then `type`. */
export type ArticleLook = 'graphic' | 'video' | 'column' | 'none';

/** Column articles listed on the card; more lay a fade over the last one. */
export const COLUMN_PREVIEW_COUNT = 3;
/** Stock avatars drawn beside a favourite count. */
export const FAVORITE_AVATAR_COUNT = 3;
export const STOCK_AVATAR_COUNT = 20;

export const ROUTE_COLUMN_DETAIL = '/columnDetailPage';
export const ROUTE_ARTICLE_DETAILS = '/articleDetailsPage';
export const ROUTE_COLUMN_ORDER_DETAILS = '/columnOrderDetailsPage';

const INTEGER_RE = /^[+-]?\d+$/;

/** A decimal integer text; anything else counts as 0. */
export function integerOrZero(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return INTEGER_RE.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export function lookOf(record: ArticleModel): ArticleLook {
  if (record.contentType === 'GRAPHIC') return 'graphic';
  if (record.contentType === 'VIDEO') return 'video';
  if (record.type === 'SECTION') return (record.educationList?.length ?? 0) > 0 ? 'column' : 'none';
  return 'none';
}

/** `treeName`, else the name of the category path's entry for `treeCode`. */
export function categoryNameOf(record: ArticleModel): string | undefined {
  if (record.treeName) return record.treeName;
  const entry = record.treeChain?.find((e) => e['code'] === record.treeCode);
  const name = entry?.['name'];
  return typeof name === 'string' && name !== '' ? name : undefined;
}

export const favoriteCountOf = (record: ArticleModel): number =>
  integerOrZero(record.userFavoriteCount);

export const isPaidColumn = (record: ArticleModel): boolean => integerOrZero(record.price) > 0;

/** Three different stock avatars out of twenty, as numbers from 1. */
export function pickStockAvatars(random: () => number = Math.random): number[] {
  const pool = Array.from({ length: STOCK_AVATAR_COUNT }, (_, i) => i + 1);
  const chosen: number[] = [];
  while (chosen.length < FAVORITE_AVATAR_COUNT) {
    const index = Math.min(pool.length - 1, Math.floor(random() * pool.length));
    chosen.push(...pool.splice(index, 1));
  }
  return chosen;
}
