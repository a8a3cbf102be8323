/*
 * Checks the kit's string set in two settings: alone, where its own tables answer, and after the
 * app's `S`, whose table for the same locale then answers instead. Both settings run over the same
 * rows of expected texts. `tableBuilds` shows which set did the work, since the texts are mostly
 * equal and could not tell the two apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Row = readonly [key: string, zhCN: string, zhTW: string, en: string];

/**
 * Must keep the column order of `Row`, because `perLocale` pairs locales with texts by index.
 */
const LOCALES = ['zh_CN', 'zh_TW', 'en'] as const;

/**
 * The texts are spelled out rather than imported from the tables, so a change to a table text
 * needs the same change here. The English column holds the kit's own wording.
 */
const designKitRows: readonly Row[] = [
  ['ai', 'AI舟小舟', 'AI舟小舟', 'AI'],
  [
    'aiChatLoading',
    '对话还在加载，请稍后再发送',
    '對話還在載入，請稍後再傳送',
    'The chat is still loading. Please send again shortly.',
  ],
  ['aiReleaseCancel', '松手取消', '鬆手取消', 'Release Cancel'],
  ['aiReleaseSend', '松开发送 上滑取消', '鬆開發送 上滑取消', 'Release send Slide up cancel'],
  ['aiclinic', 'AI诊室', 'AI診室', 'AI Clinic'],
  ['askMe', '问问我', '問問我', 'Ask me'],
  ['back', '返回', '返回', 'Back'],
  ['clinicalInfoCollection', '诊前资料收集', '診前資料收集', 'Clinical Info Collection'],
  [
    'consumingAlcohol',
    '醉酒后为什么要侧卧？',
    '醉酒後為什麼要側臥？',
    'Why is it recommended to lie on the side after consuming alcohol?',
  ],
  [
    'creatinineIndicate',
    '肌酐高代表什么？',
    '肌酐高代表什麼？',
    'What does high creatinine indicate?',
  ],
  ['holdToTalk', '按住 说话', '按住 說話', 'Hold to Talk'],
  ['lastMonth', '上一月', '上一月', 'Last Month'],
  ['lastWeek', '上一周', '上一周', 'Last Week'],
  ['nextMonth', '下一月', '下一月', 'Next Month'],
  ['nextWeek', '下一周', '下一周', 'Next Week'],
  ['noData', '暂无数据', '暫無數據', 'No Data'],
  ['noMonth', '月', '月', ''],
  ['noYear', '年', '年', ' - '],
  ['onlineConsultation', '在线问诊', '在線問診', 'Consultation'],
  ['pleaseEnter', '请输入', '請輸入', 'Please enter'],
  ['releaseCancel', '松开 取消', '鬆開 取消', 'Release Cancel'],
  ['releaseSend', '松开 发送', '鬆開 發送', 'Release send'],
  ['repInt', '报告解读', '報告解讀', 'Rep Int'],
  ['send', '发送', '發送', 'Send'],
  ['tapToJoinLive', '轻触进入直播间', '輕觸進入直播間', 'Tap to join live'],
  [
    'thyroidOperation',
    '甲状腺手术后饮食应该注意什么？',
    '甲狀腺手術後飲食應該注意什麼？',
    'What dietary precautions should be taken after a thyroid operation?',
  ],
  ['treatmentInfoCollection', '诊疗信息收集', '診療信息收集', 'Treatment Info Collection'],
  ['uploadMedicalRecords', '上传病历资料', '上傳病歷資料', 'Submit Records'],
];

// A fresh shared registry per test: which set registers a locale first decides who answers.
async function fresh() {
  // Both imports below follow this one reset, so `DS` and `S` share a single new `@/l10n` instance
  // and its registry.
  vi.resetModules();
  const { DS } = await import('./ds');
  const { S, preloadStringTables } = await import('@/l10n');
  await preloadStringTables();
  // The kit's own English and traditional Chinese tables are fetched on demand too.
  await Promise.all(LOCALES.map((locale) => DS.prepare(locale)));
  return { DS, S };
}

/**
 * Assigned before each test, so these can be read inside test bodies but not in `it.each` tables,
 * which are built earlier.
 */
let DS: Awaited<ReturnType<typeof fresh>>['DS'];
let S: Awaited<ReturnType<typeof fresh>>['S'];

beforeEach(async () => {
  ({ DS, S } = await fresh());
});

const textOf = (strings: object, key: string): unknown => Reflect.get(strings, key);

/**
 * One row becomes three cases: 'back' gives 返回 for zh_CN, 返回 for zh_TW and 'Back' for en.
 */
const perLocale = (rows: readonly Row[]) =>
  rows.flatMap(([key, ...texts]) => LOCALES.map((locale, i) => [key, locale, texts[i]] as const));

describe('DS on its own tables', () => {
  it.each(perLocale(designKitRows))('%s in %s is %j', (key, locale, text) => {
    DS.load(locale);
    expect(textOf(DS.current, key)).toBe(text);
  });

  it('builds each of its tables once across switches', () => {
    for (const locale of ['zh_CN', 'en', 'zh_TW', 'en', 'zh_CN'] as const) DS.load(locale);
    // Five loads visit zh_CN and en twice, yet each count stays at 1 because a built table is
    // reused.
    expect(LOCALES.map((l) => DS.tableBuilds(l))).toEqual([1, 1, 1]);
  });

  // zh_HK does not borrow the zh_TW table: it reads 在线问诊, not 在線問診.
  it.each(['fr', 'zh_HK'])('%s gives the simplified Chinese defaults', (locale) => {
    DS.load(locale);
    expect(DS.current.noData).toBe('暂无数据');
    expect(DS.current.onlineConsultation).toBe('在线问诊');
  });
});

describe('DS loaded after S', () => {
  // The order matters: `S` has to register the locale first, or the kit's own table would answer.
  const load = (locale: string) => {
    S.load(locale);
    DS.load(locale);
  };

  it('answers from the app table, never building its own', () => {
    for (const locale of ['zh_CN', 'en', 'zh_TW', 'en', 'zh_CN']) load(locale);
    expect(LOCALES.map((l) => DS.tableBuilds(l))).toEqual([0, 0, 0]);
    expect(LOCALES.map((l) => S.tableBuilds(l))).toEqual([1, 1, 1]);
  });

  it('gives the app table English "Online Consultation"', () => {
    load('en');
    expect(DS.current.onlineConsultation).toBe('Online Consultation');
  });

  // Only the English `onlineConsultation` differs between the two sets. For the other rows this
  // requires the app's table to carry the same text as the kit's, so rewording a shared key in one
  // place fails here.
  it.each(
    perLocale(designKitRows).map(([key, locale, text]) =>
      key === 'onlineConsultation' && locale === 'en'
        ? ([key, locale, 'Online Consultation'] as const)
        : ([key, locale, text] as const),
    ),
  )('%s in %s is %j', (key, locale, text) => {
    load(locale);
    expect(textOf(DS.current, key)).toBe(text);
  });

  // The year and month strings act as separators: in English ' - ' and an empty month suffix turn
  // 2024 and 5 into '2024 - 5'.
  it.each([
    ['en', '2024 - 5'],
    ['zh_CN', '2024年5月'],
    ['zh_TW', '2024年5月'],
  ])('composes the calendar title in %s as %s', (locale, title) => {
    load(locale);
    expect(`2024${DS.current.noYear}5${DS.current.noMonth}`).toBe(title);
  });
});
