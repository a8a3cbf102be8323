/*
 * Answers the requests for applying for a prescription, searching diagnoses, sending a form and
 * turning a template into a prescription. Replies are computed from the fixtures above the
 * handlers. The one state kept between requests is the counter of accepted applications. POST
 * handlers read their parameters through one tolerant body reader, then validate, so a bad body
 * ends in the same failure reply as a missing field.
 */
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { demoDrug } from '@/mocks/catalogue/drugs';
import { isJsonMap, type JsonMap } from '@/util/json';

// The ICD-10 dictionary: 45 names with "感" (two pages of 30) and some others.
const GAN = ['感冒', '感染性腹泻', '感音神经性耳聋', '感觉异常', '感染性心内膜炎'];
/**
 * None of these contains "感", so a search for it finds exactly the 45 generated names. Adding one
 * that does would break the page counts in the test.
 */
const OTHERS = [
  '高血压',
  '2型糖尿病',
  '慢性胃炎',
  '支气管哮喘',
  '偏头痛',
  '失眠',
  '湿疹',
  '痛风',
  '贫血',
  '骨质疏松',
  '过敏性鼻炎',
  '冠心病',
  '便秘',
  '颈椎病',
  '腰椎间盘突出',
];
/**
 * 60 entries in all. The first five use the plain names; later ones repeat them with a number to
 * stay distinct, so i = 5 gives "感冒（第5型）" with code G005.
 */
export const ICD10_DICTIONARY: readonly JsonMap[] = [
  ...Array.from({ length: 45 }, (_, i) => ({
    icdName: i < GAN.length ? GAN[i]! : `${GAN[i % GAN.length]!}（第${i}型）`,
    icdCode: `G${String(i).padStart(3, '0')}`,
  })),
  ...OTHERS.map((icdName, i) => ({ icdName, icdCode: `O${String(i).padStart(3, '0')}` })),
];

/** A template line of a drug at its own record's pack size, form and prices. */
function line(name: string, extra: JsonMap = {}): JsonMap {
  // Price, pack size and form come from the shared catalogue, so a template line cannot drift from
  // the drug's own record.
  const drug = demoDrug(name);
  return {
    id: `L-${name}`,
    name,
    drugName: name,
    spuId: `SPU-${name}`,
    skuId: `SKU-${name}`,
    entId: 'ENT-1',
    packageSpec: drug.packageSpec ?? '',
    price: drug.price,
    ...(drug.discountPrice === undefined ? {} : { discountPrice: drug.discountPrice }),
    prescription: drug.prescription,
    form: drug.form ?? '',
    mainImage: '',
    ...extra,
  };
}

/** A herb of a template: priced by the gram, as the herbal store sells it. */
const herb = (name: string, price: number): JsonMap => ({
  id: `L-${name}`,
  name,
  drugName: name,
  spuId: `SPU-${name}`,
  skuId: `SKU-${name}`,
  entId: 'ENT-1',
  packageSpec: '1g',
  price,
  prescription: 'Y',
  form: '饮片',
  mainImage: '',
});

/**
 * Spread into each template. RPT-MAP sets its own groupNo after the spread; placed before it,
 * TEAM-002 would be overwritten by TEAM-001.
 */
const team = { ownerType: 'GROUP', groupNo: 'TEAM-001', ownerId: 'D-1001' };

/** Template groups: none, one, and four templates (three for pickup, two for express). */
export const TEMPLATE_GROUPS: Readonly<Record<string, JsonMap>> = {
  'RPG-EMPTY': { id: 'RPG-EMPTY', name: '空模板组', rpTemplateVoList: [] },
  'RPG-ONE': {
    id: 'RPG-ONE',
    name: '感冒用药',
    rpTemplateVoList: [
      {
        id: 'RPT-ONE',
        name: '感冒',
        type: 'WESTERN_MEDICINE',
        diagnose: '感冒',
        delivery: 'ON',
        inStore: 'ON',
        ...team,
        rpTemplateDrugVos: [line('布洛芬缓释胶囊')],
      },
    ],
  },
  RPG4001: {
    id: 'RPG4001',
    name: '术后护理',
    rpTemplateVoList: [
      {
        id: 'RPT-CHN',
        name: '术后调理方',
        type: 'CHINESE_MEDICINE',
        diagnose: '术后调理',
        delivery: 'ON',
        inStore: 'ON',
        ...team,
        rpTemplateChineseMedicineVos: [herb('黄芪', 120), herb('当归', 90)],
      },
      {
        id: 'RPT-INJ',
        name: '术后抗感染',
        type: 'WESTERN_MEDICINE',
        diagnose: '术后感染',
        delivery: 'ON',
        inStore: 'ON',
        ...team,
        rpTemplateDrugVos: [line('注射用头孢曲松钠'), line('阿莫西林胶囊')],
      },
      {
        id: 'RPT-MAP',
        name: '术后止痛',
        type: 'WESTERN_MEDICINE',
        diagnose: '术后疼痛;伤口疼痛',
        inStore: 'ON',
        ifPay: 'N',
        ...team,
        groupNo: 'TEAM-002',
        rpTemplateDrugVos: [line('塞来昔布胶囊')],
      },
      {
        id: 'RPT-DEL',
        name: '已停用模板',
        type: 'WESTERN_MEDICINE',
        delivery: 'ON',
        inStore: 'ON',
        deleteStatus: 'Y',
        ...team,
        rpTemplateDrugVos: [line('维生素C片')],
      },
    ],
  },
};

/** Carts whose drugs the demo back end refuses, by the skuId's prefix. */
function refusal(items: JsonMap[]): Response | undefined {
  // Collects the cart's skuIds with a given prefix. A missing or non-string skuId counts as no
  // match.
  const ids = (prefix: string) =>
    items
      .map((i) => (typeof i['skuId'] === 'string' ? i['skuId'] : ''))
      .filter((s) => s.startsWith(prefix));
  // The checks run in order and the first hit wins: a cart with both SEX- and AGE- drugs is
  // refused for sex alone. The message lists the offending skuIds joined by commas, such as
  // "SEX-1,SEX-2".
  if (ids('SEX-').length) return fail('RP_DRUG_SEX_LIMIT', ids('SEX-').join(','));
  if (ids('AGE-').length) return fail('RP_DRUG_AGE_LIMIT', ids('AGE-').join(','));
  // Here each skuId carries a further "-3" in the message, so LIMIT-1 is reported as "LIMIT-1-3".
  if (ids('LIMIT-').length)
    return fail(
      'ORDER_VALIDATE_LIMIT_ERROR',
      ids('LIMIT-')
        .map((s) => `${s}-3`)
        .join(','),
    );
  return undefined;
}

/**
 * Lives as long as the module, so ids keep rising across requests: AR-1, AR-2 and so on. Tests
 * should not count on a particular number.
 */
let applications = 0;

async function body(request: Request): Promise<JsonMap> {
  try {
    // The await must stay inside the try: a malformed body rejects here, and the catch turns it
    // into an empty map instead of a failed handler.
    const json: unknown = await request.json();
    return isJsonMap(json) ? json : {};
  } catch {
    return {};
  }
}

/** The application, the dictionary, the pre-consultation form and the template road. */
export const applicationHandlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/dict_icd/10/page'), ({ request }): Response => {
    const query = new URL(request.url).searchParams;
    // parseInt gives NaN for text that is no number, which "||" turns into 1; Math.max then lifts
    // negative numbers to 1, so the slice below never starts before the list.
    const pageNo = Math.max(1, Number.parseInt(query.get('pageNo') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(query.get('pageSize') ?? '30', 10) || 30);
    const keyword = query.get('params') ?? '';
    const found = ICD10_DICTIONARY.filter((e) => String(e['icdName']).includes(keyword));
    return ok({
      number: pageNo,
      totalPages: Math.ceil(found.length / pageSize),
      totalElements: String(found.length),
      content: found.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    });
  }),
  http.post(apiPath('api/qpt/rp_apply_record/save'), async ({ request }): Promise<Response> => {
    const params = await body(request);
    const items = Array.isArray(params['rpApplyRecordItemParams'])
      ? params['rpApplyRecordItemParams'].filter(isJsonMap)
      : [];
    // Entries that are not maps were filtered out above, so a list holding nothing else is refused
    // as empty too.
    if (items.length === 0) return fail('DATA_VALIDATION_FAILED', '请选择药品');
    const refused = refusal(items);
    if (refused) return refused;
    // Counted only after both refusals, so a rejected cart uses up no id.
    applications += 1;
    // A single doctor approves at once in the demo; a team reviews first.
    const isApprove = params['dataToOwnerType'] === 'DOCTOR';
    return ok({
      id: `AR-${applications}`,
      rpId: isApprove ? 'RP-D02' : null,
      groupId: null,
      isApprove,
    });
  }),
  http.post(
    apiPath('api/qpt/disease_course/msg/group/send/wz_form'),
    async ({ request }): Promise<Response> => {
      // A body that could not be read arrives as an empty map and gets the same refusal as a
      // missing formId.
      const params = await body(request);
      return typeof params['formId'] === 'string' && params['formId'] !== ''
        ? ok({ id: `FS-${Date.now()}` })
        : fail('DATA_VALIDATION_FAILED', '表单不存在');
    },
  ),
  http.get(apiPath('api/qpt/rp_template_group/link/info'), ({ request }): Response => {
    const id = new URL(request.url).searchParams.get('groupId') ?? '';
    const group = TEMPLATE_GROUPS[id];
    return group ? ok(group) : fail('DATA_NOT_FOUND', '模板组已失效');
  }),
  http.post(apiPath('api/qpt/rp_template/create_rp'), async ({ request }): Promise<Response> => {
    const params = await body(request);
    const templateId = typeof params['rpTemplateId'] === 'string' ? params['rpTemplateId'] : '';
    // Only the presence of an id is checked; it is not looked up in the template groups.
    if (!templateId) return fail('DATA_VALIDATION_FAILED', '模板不存在');
    // One template answers with a map, the others with the bare id.
    return templateId === 'RPT-MAP' ? ok({ rpId: 'RP-D02' }) : ok('RP-D02');
  }),
];
