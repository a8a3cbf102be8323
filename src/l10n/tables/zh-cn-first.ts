/**
 * The simplified Chinese texts the first screen reads, the only ones in the entry: the title of
 * the launch screen and the toast of a language switch that could not fetch its tables (which
 * may be the rest of this table). The complete table (`zh-cn.ts`) takes its entries from here.
 */
export const zhCNFirst = {
  appTitle: '禾舟健康',
  operationFailedPleaseRetry: '操作失败,请稍后重试',
} satisfies Record<string, string>;
