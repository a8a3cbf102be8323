import { removeInputFocus } from '@/device/device-util';
import { EasyToast } from '@/design/overlay';
import {
  ArticleSourceEnum,
  type ArticleModel,
  type ArticleSource,
} from '@/http/model/article-model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { ArticleDetailsApi } from '../api/education-apis';
import { ROUTE_ARTICLE_DETAILS, ROUTE_COLUMN_DETAIL } from './article-card';

/** What a detail page reports after a favourite change: {id, favoriteStatus, userFavoriteCount}. */
export type FavoriteChanged = (map: Record<string, unknown>) => void;

/** Whether a favourited article still exists; tells the patient when it does not. */
async function stillExists(id: string): Promise<boolean> {
  EasyToast.showLoading(S.current.loading);
  const reply = await new ArticleDetailsApi(id).startRequest();
  if (reply['code'] !== 'OK') {
    // The request layer has shown its message.
    EasyToast.dismissLoading();
    return false;
  }
  if (reply['result'] === null || reply['result'] === undefined) {
    EasyToast.showToast(S.current.articleDeletedCannotView);
    return false;
  }
  EasyToast.dismissLoading();
  return true;
}

/** A card's tap: the column page for a column, else the article page. */
export async function openArticleItem(
  record: ArticleModel,
  source: ArticleSource,
  onChanged?: FavoriteChanged,
): Promise<void> {
  removeInputFocus();
  // The column's order page opened from that column: going back shows it again.
  if (
    source === ArticleSourceEnum.orderDetail &&
    NavigatorUtil.previousRoute === ROUTE_COLUMN_DETAIL
  ) {
    NavigatorUtil.pop();
    return;
  }
  const id = record.openId ?? '';
  if (record.type === 'SECTION') {
    void NavigatorUtil.jumpParams(ROUTE_COLUMN_DETAIL, { id, source, onChanged });
    return;
  }
  if (source === ArticleSourceEnum.collect && !(await stillExists(id))) return;
  void NavigatorUtil.jumpParams(ROUTE_ARTICLE_DETAILS, {
    id,
    type: 'DETAILS',
    statisticBizType: 'ARTICLE_INDEX',
    source,
    onChanged,
  });
}
