/**
 * The simplified Chinese texts the first screen reads, the only ones in the entry: the title of
 * the launch screen, the toast of a language switch that could not fetch its tables (which
 * may be the rest of this table), and the failure view of a page whose code did not arrive and the word of its frame when that code is slow, and the splash's word for a start held
 * up by a file that does not arrive (the rest of the table may be that file). The complete table (`zh-cn.ts`) takes its entries
 * from here.
 */
export const zhCNFirst = {
  appTitle: '禾舟健康',
  back: '返回',
  loadFailedTapToRetry: '加载失败，点击重试',
  networkConnectionFailed: '网络连接失败,请稍后重试',
  newVersionFound: '发现新版本',
  operationFailedPleaseRetry: '操作失败,请稍后重试',
  pageSlow: '加载较慢，请检查网络后重试',
  reloadPage: '重新加载',
  startSlow: '启动较慢，请检查网络后重试',
  updateNow: '立即更新',
} satisfies Record<string, string>;
