import { S } from '@/l10n';

/** What the pull-to-refresh header and the load-more footer say. */
export interface HxRefreshTexts {
  readonly pulling: string;
  readonly canRelease: string;
  readonly refreshing: string;
  readonly complete: string;
  readonly failed: string;
  readonly footerIdle: string;
  /** Default: the app's "加载中...". */
  readonly footerLoading?: string;
  readonly footerFailed: string;
}

const DEFAULT_TEXTS: HxRefreshTexts = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
  footerIdle: '上拉加载',
  footerFailed: '加载失败',
};

let installed: HxRefreshTexts = DEFAULT_TEXTS;

/** The app-wide texts of every refresh list; the host may install its own once at start. */
export const HxRefreshConfig = {
  install(texts: Partial<HxRefreshTexts>): void {
    installed = { ...DEFAULT_TEXTS, ...texts };
  },

  get texts(): Required<HxRefreshTexts> {
    return { ...installed, footerLoading: installed.footerLoading ?? S.current.loadingInProgress };
  },

  /** Back to the kit's texts; for tests. */
  reset(): void {
    installed = DEFAULT_TEXTS;
  },
};
