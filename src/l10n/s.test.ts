/*
 * Checks the app's string set against literal texts in three locales, then its behaviour while
 * locales switch, tables arrive and subscribers listen. The row tables at the top are spread into
 * parameterised cases, which load a locale and then read one accessor. The set and its registry
 * keep their state at module level, so a hook imports the modules afresh before each test and
 * reassigns the shared `S` and `currentLocaleName`. The last two groups swap that preloaded set
 * for one that has fetched nothing yet, because they test what is readable before and after an
 * arrival.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStrings } from './tables/zh-cn';

type Locale = 'zh_CN' | 'zh_TW' | 'en';
/**
 * The three texts must stand in the order of `LOCALES`, since the cases pair them by index. The
 * key is a plain string, so a misspelled one passes the compiler and fails only when `textOf`
 * reads it.
 */
type Row = readonly [key: string, zhCN: string, zhTW: string, en: string];
/**
 * Keeps the keys whose value is a function; plain texts map to `never` and drop out of the union.
 * The parameter is `never` because a sentence taking a number or a string is assignable to that
 * shape, while a parameter of `unknown` would match neither.
 */
type SentenceKey = {
  [K in keyof AppStrings]: AppStrings[K] extends (arg: never) => string ? K : never;
}[keyof AppStrings];
/**
 * One locale per row, unlike `Row`, because the argument stands beside the finished sentence it
 * must produce.
 */
type SentenceRow = readonly [key: SentenceKey, locale: Locale, arg: string | number, text: string];

const productNameRows: readonly Row[] = [
  ['ai', 'AI舟小舟', 'AI舟小舟', 'AI'],
  ['appTitle', '禾舟健康', '禾舟健康', 'Rezude Derive'],
  [
    'consultationEndedCheckSummary',
    '诊疗结束，您可通过禾舟云诊详情页查看医生为您出具的诊疗小结',
    '診療結束，您可通過禾舟雲診詳情頁查看醫生為您出具的診療小結',
    'Consultation ended, you can view the summary issued by the doctor on Daduzu Razez Erazor details page',
  ],
  [
    'currentlyInAudioVideoCall',
    '当前正在进行音视频通话，请结束通话后再进入禾舟云诊',
    '當前正在進行音視頻通話，請結束通話後再進入禾舟雲診',
    'You are currently in an audio/video call, please end the call before entering Daduzu Razez Erazor',
  ],
  [
    'healthAssistantWelcomeMessage',
    '是您的健康助手，有任何健康问题您可以随时向我提问，舟小舟24小时为您服务~',
    '是您的健康助手，有任何健康問題您可以隨時向我提問，舟小舟24小時為您服務~',
    'I am your health assistant. You can ask me any health-related questions at any time~',
  ],
  ['joinHxClinic', '加入禾舟云诊', '加入禾舟雲診', 'Join ZI Revuvo'],
  [
    'serviceProvidedBy',
    '以下服务由医生与禾舟健康管理团队共同为您提供',
    '以下服務由醫生與禾舟健康管理團隊共同為您提供',
    'Services provided by doctors & Rezude Derive Team',
  ],
  [
    'sorryZhouXiaoZhouNoContentRecognized',
    '抱歉，舟小舟没有识别到内容，请重试',
    '抱歉，舟小舟沒有識別到內容，請重試',
    'Sorry, Reva Zoze Vivi did not recognize the content, please try again',
  ],
  ['hxClinic', '禾舟云诊', '禾舟雲診', 'ZI Revuvo'],
  ['viewInMyClinicEntryHighlight', '「我的－禾舟云诊」', '「我的－禾舟雲診」', '"My - ZI Revuvo"'],
];

/**
 * Fragments that are joined around a number or another text, so leading and trailing spaces belong
 * to the expected value: 'You have ' and ' RP to use' carry the gaps around the number. An empty
 * English text means that nothing is shown in that place.
 */
const composedLineRows: readonly Row[] = [
  ['youHave', '你有', '你有', 'You have '],
  ['rpToUse', '项待缴费', '張處方待使用', ' RP to use'],
  ['surplus', '剩余', '剩餘', ''],
  [
    'freeConsultations',
    '次免费咨询医生机会（医生赠送）',
    '次免費諮詢醫生機會（醫生贈送）',
    ' Free Consults Left',
  ],
  ['viewInMyClinicEntryPrefix', '可在', '可在', 'You can view it in '],
  ['viewInMyClinicEntrySuffix', '中查看', '中查看', ''],
  [
    'freeShippingForOrdersOver',
    '本店提供药品金额满',
    '本店提供藥品金額滿',
    'Free Shipping for orders over',
  ],
  [
    'shippingFeesNotIncluded',
    '（不含快递费）免邮服务',
    '（不含快遞費）免郵服務',
    '（shipping fees not included）',
  ],
  ['sameDayShipping', '前支付，当天发货', '前支付，當天發貨', 'same-day shipping'],
  ['nextDayShipment', '后支付，隔天发货', '後支付，隔天發貨', 'next day shipment'],
  ['nowBuySave', '现在购买，享受以下优惠，共省', '現在購買，享受以下優惠，共省', 'Now Buy, Save'],
  ['redeemCoupon', '立抵现金', '立抵現金', 'Redeem your coupon'],
  ['instantSavings', '省钱又省心', '省錢又省心', 'for instant savings'],
  ['toPurchase', '才能购买', '才能購買', 'To Purchase'],
];

/**
 * The English here is not a translation of the Chinese, as with 'Treatment' for `inProgress`, so
 * it can't be inferred from the key or the other columns.
 */
const otherMeaningRows: readonly Row[] = [
  ['crs', '人工客服', 'CSR', 'CSR'],
  ['servicePackage', '康复服务', '康復服務', 'VAHSP'],
  ['notYetOpened', '暂未开通', '暫未開通', 'FNA'],
  ['inProgress', '进行中', '進行中', 'Treatment'],
  ['waitingToEnter', '待进入', '待進入', 'Entering'],
  ['pendingConsultation', '待开诊', '待開診', 'Waiting'],
  ['treatmentCompleted', '诊疗结束', '診療結束', 'Treated'],
  ['distanceFromConsultation', '距开诊', '距開診', 'Time'],
  ['consult', '视频问诊', '視頻問診', 'Consult'],
  ['specialService', '健康管家', '健康管家', 'Service'],
  ['agreeAndContinue', '同意并继续', '同意並繼續', 'Agree'],
  ['paymentSuccess', '支付成功', '支付成功', 'Paid'],
  ['usageRights', '立即使用权益', '立即使用權益', 'Use Now'],
  [
    'settingsAccountCloseTips',
    '注销后无法恢复，请谨慎操作',
    '註銷後無法恢復，請謹慎操作',
    'Cannot be restored',
  ],
  ['settingsFeedback', '反馈/投诉', '意見反饋／投訴', 'Feedback / Complaint'],
];

/**
 * Keys that the design kit looks up too. Both sets share one registry and the app's table answers
 * for both, so a key absent from the app's table would give the kit its own default text even in
 * English.
 */
const designKitRows: readonly Row[] = [
  ['ai', 'AI舟小舟', 'AI舟小舟', 'AI'],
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

const sentenceRows: readonly SentenceRow[] = [
  [
    'medicineDayLimitExceeded',
    'zh_CN',
    'Aspirin,Metformin',
    'Aspirin,Metformin药品数量超限，请调整药量',
  ],
  [
    'medicineDayLimitExceeded',
    'zh_TW',
    'Aspirin,Metformin',
    'Aspirin,Metformin藥品數量超限，請調整藥量',
  ],
  [
    'medicineDayLimitExceeded',
    'en',
    'Aspirin,Metformin',
    'The quantity of Aspirin,Metformin exceeds the limit, please adjust the dosage',
  ],
  ['settingsAboutVersion', 'zh_CN', '2.3.0', '版本2.3.0'],
  ['settingsAboutVersion', 'zh_TW', '2.3.0', '版本2.3.0'],
  ['settingsAboutVersion', 'en', '2.3.0', 'Version 2.3.0'],
  [
    'shippingWaivedForSubsequentOrder',
    'zh_CN',
    '09:00-18:00',
    '您在 09:00-18:00 时段内已有订单，本次免邮(时段内首单已计费)',
  ],
  [
    'shippingWaivedForSubsequentOrder',
    'zh_TW',
    '09:00-18:00',
    '您在 09:00-18:00 時段內已有訂單，本次免郵(時段內首單已計費)',
  ],
  [
    'shippingWaivedForSubsequentOrder',
    'en',
    '09:00-18:00',
    "Since you've already placed an order between 09:00-18:00, shipping is free for this one! (Shipping was charged on the first order of this period.)",
  ],
  ['singleFileSizeLimitExceeded', 'zh_CN', '20', '单个文件大小不得超出20M'],
  ['singleFileSizeLimitExceeded', 'zh_TW', '20', '單個文件大小不得超出20M'],
  ['singleFileSizeLimitExceeded', 'en', '20', 'Single file size must not exceed 20M'],
  ['switchedToSpeed', 'zh_CN', '1.5', '已切换至1.5倍速播放'],
  ['switchedToSpeed', 'zh_TW', '1.5', '已切換至1.5倍速播放'],
  ['switchedToSpeed', 'en', '1.5', 'Switched to 1.5x speed playback'],
  ['unusedRpDesc', 'zh_CN', '3', '有效期仅3天，超期将无法缴费'],
  ['unusedRpDesc', 'zh_TW', '3', '處方有效期僅3天，超期將無法使用'],
  [
    'unusedRpDesc',
    'en',
    '3',
    'The prescription is valid for only 3 days and will be unusable after expiration',
  ],
  [
    'uploadInstructions',
    'zh_CN',
    9,
    '您可上传病历、处方、检查报告等内容，最多可上传9个图片/文件（图片大小需在80K~99M之间）',
  ],
  [
    'uploadInstructions',
    'zh_TW',
    9,
    '您可上傳病歷、處方、檢查報告等內容，最多可上傳9個圖片/文件（圖片大小需在80K~99M之間）',
  ],
  [
    'uploadInstructions',
    'en',
    9,
    'You can upload medical records, prescriptions, examination reports, etc., up to 9 images/files (image size must be between 80K and 99M).',
  ],
];

/**
 * The order is significant: index 0, 1 and 2 select the zhCN, zhTW and en column of a `Row`.
 */
const LOCALES = ['zh_CN', 'zh_TW', 'en'] as const;

// Every test gets a registry that has seen no load yet, with the on-demand tables fetched.
async function freshS({ preload = true } = {}) {
  // Drops the module cache, so the imports below evaluate the registry again. Without it the
  // default locale and the tables registered by an earlier test would still answer.
  vi.resetModules();
  const { S, preloadStringTables } = await import('./s');
  // Imported after the same reset as `./s`, so both see one registry; a static import at the top
  // would stay bound to an older one.
  const { currentLocaleName } = await import('./index');
  // A failed fetch resolves to false instead of rejecting, so it has to be asserted here;
  // otherwise later cases would quietly read the defaults.
  if (preload) expect(await preloadStringTables()).toBe(true);
  return { S, currentLocaleName };
}

/**
 * Reads through `Reflect.get` because the key is only known as a string; it also finds accessors
 * on the prototype, where the set defines them. A missing key and a sentence both throw, so
 * neither can pass for a text.
 */
function textOf(strings: AppStrings, key: string): string {
  const value: unknown = Reflect.get(strings, key);
  if (typeof value !== 'string') throw new Error(`${key} is not a plain text`);
  return value;
}

let S: Awaited<ReturnType<typeof freshS>>['S'];
let currentLocaleName: Awaited<ReturnType<typeof freshS>>['currentLocaleName'];

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; a statement starting with a
  // brace would be parsed as a block.
  ({ S, currentLocaleName } = await freshS());
});

describe('S texts in each locale', () => {
  // Turns one row into three cases: ['appTitle', '禾舟健康', '禾舟健康', 'Rezude Derive'] yields zh_CN and
  // zh_TW with the Chinese text and ['appTitle', 'en', 'Rezude Derive'].
  const table = (rows: readonly Row[]) =>
    rows.flatMap(([key, ...texts]) => LOCALES.map((locale, i) => [key, locale, texts[i]] as const));

  it.each([...table(productNameRows), ...table(composedLineRows), ...table(otherMeaningRows)])(
    '%s in %s is %j',
    (key, locale, text) => {
      // No waiting is needed before the read: the tables were preloaded, so `load` registers this
      // one before it returns.
      S.load(locale);
      expect(textOf(S.current, key)).toBe(text);
    },
  );

  it.each(sentenceRows)('%s in %s places %j', (key, locale, arg, text) => {
    S.load(locale);
    // `key` covers sentences taking a string and sentences taking a number, and calling such a
    // union would demand an argument that is both. The cast lifts that; each row has to bring the
    // right type itself.
    const sentence = S.current[key] as (a: string | number) => string;
    expect(sentence(arg)).toBe(text);
  });

  it.each(
    designKitRows.flatMap(([key, ...texts]) =>
      LOCALES.map((locale, i) => {
        // The app's table words this one English text differently from its row: 'Online
        // Consultation', where the row has 'Consultation'.
        const text =
          key === 'onlineConsultation' && locale === 'en' ? 'Online Consultation' : texts[i];
        return [key, locale, text] as const;
      }),
    ),
  )('carries the design kit key %s in %s as %j', (key, locale, text) => {
    S.load(locale);
    expect(textOf(S.current, key)).toBe(text);
  });

  // The lookup falls back only when the entry is undefined. A test for falsiness there would put
  // '剩余' or '月' into an English line.
  it.each(['surplus', 'viewInMyClinicEntrySuffix', 'noMonth'])(
    'an empty English %s is an answer, not a reason to fall back',
    (key) => {
      S.load('en');
      expect(textOf(S.current, key)).toBe('');
    },
  );

  it('composes the English lines with their own spaces', () => {
    S.load('en');
    const s = S.current;
    expect(`${s.youHave}2${s.rpToUse}`).toBe('You have 2 RP to use');
    // The empty `surplus` adds nothing, so the line starts with the number, and the space after it
    // comes from `freeConsultations`.
    expect(`${s.surplus}3${s.freeConsultations}`).toBe('3 Free Consults Left');
    expect(
      `${s.viewInMyClinicEntryPrefix}${s.viewInMyClinicEntryHighlight}${s.viewInMyClinicEntrySuffix}`,
    ).toBe('You can view it in "My - ZI Revuvo"');
  });

  it('places the argument into the sentence without extra spaces', () => {
    S.load('en');
    // Uses 99 where the rows use 9, so a count written into the text would show up. The 99 in
    // '99M' is fixed text and not the argument.
    expect(S.current.uploadInstructions(99)).toBe(
      'You can upload medical records, prescriptions, examination reports, etc., up to 99 images/files (image size must be between 80K and 99M).',
    );
  });
});

describe('S.load', () => {
  // The middle column is the normalised name, not the name of the table that answers: 'en-GB' is
  // reported as en_GB yet reads the en table. An empty country code leaves no trailing underscore,
  // and the case of 'zh-tw' is corrected.
  it.each([
    ['zh_CN', 'zh_CN', '禾舟云诊'],
    ['en', 'en', 'ZI Revuvo'],
    ['zh_TW', 'zh_TW', '禾舟雲診'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '禾舟云诊'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'ZI Revuvo'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', '禾舟雲診'],
    ['en_US', 'en_US', 'ZI Revuvo'],
    ['en-GB', 'en_GB', 'ZI Revuvo'],
    ['zh-tw', 'zh_TW', '禾舟雲診'],
  ] as const)('%j loads as %s', (locale, name, clinic) => {
    S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(S.current.hxClinic).toBe(clinic);
  });

  // Other Chinese names must not borrow the zh_TW table: zh_HK reads '人工客服' and '剩余', where that
  // table has 'CSR' and '剩餘'.
  it.each(['fr', 'zh', 'zh_HK', 'zh-Hans', 'zh_Hant_TW', ''])(
    '%j has no table, so every accessor gives its simplified Chinese default',
    (locale) => {
      S.load(locale);
      expect(S.current.appTitle).toBe('禾舟健康');
      expect(S.current.crs).toBe('人工客服');
      expect(S.current.settingsAboutVersion('2.3.0')).toBe('版本2.3.0');
      expect(S.current.surplus).toBe('剩余');
    },
  );

  it('a locale without a table keeps its name and registers nothing', () => {
    expect(S.initializeMessages('fr')).toBe(false);
    S.load('fr');
    expect(currentLocaleName()).toBe('fr');
    // Preloading has already fetched all three tables, but a table is built only when it is
    // registered, so the counts stay at zero.
    expect(LOCALES.map((l) => S.tableBuilds(l))).toEqual([0, 0, 0]);
  });

  // While no default locale is set the lookup finds no table, even though the tables are already
  // fetched, and each accessor answers with its own fallback.
  it('gives the defaults before any load', () => {
    expect(S.current.appTitle).toBe('禾舟健康');
    expect(S.current.uploadInstructions(9)).toBe(
      '您可上传病历、处方、检查报告等内容，最多可上传9个图片/文件（图片大小需在80K~99M之间）',
    );
  });

  it('is complete on return and replaces S.current', () => {
    const before = S.current;
    const loaded = S.load('en');
    expect(loaded).toBe(S.current);
    // Each load publishes a new frozen instance, so code that compares snapshots by identity
    // notices the change.
    expect(loaded).not.toBe(before);
    expect(loaded.login).toBe('Log In');
  });

  it('switching zh_CN → en → zh_CN builds each table once and follows the last load', () => {
    S.load('zh_CN');
    expect(S.current.specialService).toBe('健康管家');
    S.load('en');
    expect(S.current.specialService).toBe('Service');
    S.load('zh_CN');
    expect(S.current.specialService).toBe('健康管家');
    // en_US resolves to the en loader and registers under 'en', which is already held by this
    // primary set. That is why the en count stays at 1 after two loads.
    S.load('en_US');
    expect(S.current.specialService).toBe('Service');
    expect(S.tableBuilds('zh_CN')).toBe(1);
    expect(S.tableBuilds('en')).toBe(1);
    expect(S.tableBuilds('zh_TW')).toBe(0);
  });

  // The accessors close over the key and not the locale, so a snapshot kept from zh_CN turns
  // English with the next load. Holding an old instance doesn't preserve its texts.
  it('an accessor reads the locale when it is called, not when its instance was made', () => {
    const first = S.load('zh_CN');
    S.load('en');
    expect(first.cancel).toBe('Cancel');
  });

  it('notifies subscribers after the new accessors are in place, until unsubscribed', () => {
    const seen: string[] = [];
    // `load` sets the default locale before it publishes, so the listener already reads the new
    // text. The third load comes after the unsubscribe and leaves no entry.
    const unsubscribe = S.subscribe(() => seen.push(S.current.home));
    S.load('en');
    S.load('zh_TW');
    unsubscribe();
    S.load('zh_CN');
    expect(seen).toEqual(['Home', '首頁']);
  });
});

describe('S tables fetched on demand', () => {
  // Runs after the outer hook and replaces its preloaded set; the module reset inside `freshS`
  // discards the tables fetched there.
  beforeEach(async () => {
    ({ S, currentLocaleName } = await freshS({ preload: false }));
  });

  it('answers from the defaults until the table arrives, then tells its subscribers', async () => {
    // The arrival of the remaining defaults also notifies subscribers. Waiting for it before
    // subscribing keeps that call out of `seen`.
    await S.whenComplete();
    const seen: string[] = [];
    S.subscribe(() => seen.push(S.current.home));
    S.load('en');
    expect(currentLocaleName()).toBe('en');
    expect(S.current.home).toBe('首页');
    await expect.poll(() => S.current.home).toBe('Home');
    // The first entry comes from `load` itself, while the table is still on its way, and the
    // second from the arrival.
    expect(seen).toEqual(['首页', 'Home']);
    expect(S.tableBuilds('en')).toBe(1);
  });

  it('prepare fetches once, and a load after it is complete on return', async () => {
    // Both spellings resolve to zh_TW, so the second call joins the fetch already running for that
    // name.
    const [first, second] = await Promise.all([S.prepare('zh_TW'), S.prepare('zh-TW')]);
    expect([first, second]).toEqual([true, true]);
    expect(S.load('zh_TW').home).toBe('首頁');
    expect(S.tableBuilds('zh_TW')).toBe(1);
  });

  // 'fr' and '' have no loader, so only the remaining defaults decide the result; zh_CN's loader
  // imports the same module that brings them.
  it.each(['zh_CN', 'fr', ''])('%j needs no fetch', async (locale) => {
    expect(await S.prepare(locale)).toBe(true);
  });
});

describe('S at start', () => {
  beforeEach(async () => {
    ({ S, currentLocaleName } = await freshS({ preload: false }));
  });

  it("reads the first screen's texts at once, and every text once the rest is there", async () => {
    expect(S.complete).toBe(false);
    expect(S.current.appTitle).toBe('禾舟健康');
    expect(S.current.operationFailedPleaseRetry).toBe('操作失败,请稍后重试');
    const seen: boolean[] = [];
    // `complete` turns true before the subscribers are called, so the single notification already
    // sees it.
    S.subscribe(() => seen.push(S.complete));
    await S.whenComplete();
    expect(seen).toEqual([true]);
    const { zhCN } = await import('./tables/zh-cn');
    // Plain texts are compared by value. An accessor wraps its sentence in a new function, so for
    // those only presence is checked, and one is called below. Collecting the entries makes a
    // failure show which keys are wrong.
    const wrong = Object.entries(zhCN).filter(([key, text]) => {
      const read: unknown = Reflect.get(S.current, key);
      return typeof text === 'string' ? read !== text : read === undefined;
    });
    expect(wrong).toEqual([]);
    expect(S.current.uploadInstructions(9)).toBe(zhCN.uploadInstructions(9));
  });

  // `prepare` fetches the remaining defaults along with the locale's table, so the set is complete
  // without a call to `whenComplete`.
  it('a language switch before the rest arrived fetches it as well', async () => {
    expect(await S.prepare('en')).toBe(true);
    expect(S.complete).toBe(true);
    expect(S.load('en').home).toBe('Home');
  });
});
