/*
 * Builds the fixture prescriptions and the shapes derived from them. Each record starts from a
 * common base dated back from a fixed moment, and its own fields are laid over that; the full list
 * is the hand-written records followed by generated older ones. A separate step flattens a detail
 * record into a list row, reading whichever item list the record has. Dates hang on a constant,
 * not the clock, so the data is the same on every run.
 */
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import type { JsonMap } from '@/util/json';

/** The demo care team whose chat the prescriptions were made in. */
export const DEMO_RP_GROUP = '@TGS#DEMO_CARDIO';
/**
 * Also the one team for which the department lookup answers with a group; other teams get an empty
 * map.
 */
export const DEMO_RP_TEAM = 'T1001';
/** A drug store whose pay configuration masks drug names until paid. */
export const HIDING_STORE = 'ST-HIDE';
/** Prescriptions whose stock check and renewal fail, for the shortage roads. */
export const OUT_OF_STOCK_RP = 'RP-D10';
/**
 * Its record does list herbs; the refusal comes from the renewal handler, which checks for this
 * id.
 */
export const EMPTY_HERBS_RP = 'RP-D11';
/** Where a renewal lands: a fresh unused prescription. */
export const RENEWED_RP = 'RP-D02';
/**
 * Gets a null prescription from the apply lookup, as does any id other than the one below.
 */
export const APPLY_WITHOUT_RP = 'APPLY-NONE';
export const APPLY_WITH_RP = 'APPLY-RP';
/**
 * Both the address stored in RP-D08 and the path the PDF handler matches, so the two cannot drift
 * apart.
 */
export const ORIGINAL_PDF = `${STATIC_PICTURE_ORIGIN}/rp/RP-D08.pdf`;

const DAY_MS = 24 * 60 * 60 * 1000;
/** 2026-12-20 09:30, Asia/Shanghai: the demo's prescriptions date from the week before. */
const BASE_TIME = 1_797_730_200_000;
/**
 * RP-D08, made 7 days before the base time, expires exactly at it; anything older has expired by
 * then.
 */
const VALID_DAYS = 7;

/**
 * Reviewed and approved. Both fields are needed: RP-D05 was reviewed but turned down, and RP-D07
 * is still waiting and has no approveIsPass.
 */
const passed = { approveStatus: 'Y', approveIsPass: 'Y' };
/**
 * The spread is shallow, so all records share this one inner object; changing it through one
 * record would change it in the others.
 */
const team = {
  rpOtherDataModel: { groupId: DEMO_RP_GROUP, teamNo: DEMO_RP_TEAM, leaderId: 'D-DEMO-LI' },
};

/**
 * extra is spread last and so wins over the defaults, which is how RP-D06 gets another patientId
 * and RP-D08 its ifPay "N".
 */
function base(id: string, daysAgo: number, extra: JsonMap): JsonMap {
  const vsTime = BASE_TIME - daysAgo * DAY_MS;
  return {
    id,
    rpCode: `C${id}`,
    rpSource: 'DOCTOR_CREATE',
    patientId: DEMO_USER_ID,
    patientName: '张三',
    patientSex: 'M',
    patientAge: 56,
    department: '心血管内科',
    doctorName: '李建国',
    realDoctorId: 'D-DEMO-LI',
    realDoctorName: '李建国',
    vsTime,
    createTime: vsTime,
    expireTime: vsTime + VALID_DAYS * DAY_MS,
    payStatus: 'N',
    ifPay: 'Y',
    ...team,
    ...extra,
  };
}

/**
 * Price and count are strings here, while a herb's dose is a number. As in base, extra overrides
 * the defaults.
 */
const drug = (name: string, extra: JsonMap = {}): JsonMap => ({
  drugNo: `DRUG-${name}`,
  drugName: name,
  packageSpec: '0.25g*24粒',
  usageDosage: '口服，一次2粒，一日3次',
  purchaseCount: '2',
  skuId: `SKU-${name}`,
  storeId: 'ST-1',
  storePattern: 'PHARMACY',
  price: '2680',
  prescription: 'Y',
  form: '胶囊剂',
  ...extra,
});

/**
 * Has a name but no drugName, form or storeId, so list rows must cope without them.
 */
const herb = (name: string, dose: number, extra: JsonMap = {}): JsonMap => ({
  name,
  singleDose: dose,
  singleDoseUnit: 'g',
  ...extra,
});

/** The demo patient's prescriptions, newest first, as the detail call answers them. */
export function seededPrescriptions(): JsonMap[] {
  // New objects are built at each call. The records run from 0 to 10 days back; a new one belongs
  // at its place by age, since nothing sorts the list later.
  return [
    base('RP-D01', 0, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      diagnose: '社区获得性肺炎',
      rpDrugVos: [
        drug('阿莫西林胶囊'),
        drug('注射用头孢曲松钠', { packageSpec: '1g*10瓶', form: '注射剂', purchaseCount: '1' }),
      ],
    }),
    base('RP-D02', 1, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'N',
      diagnose: '高血压',
      historyAllergy: '青霉素; 头孢类',
      remarkTag: '饭后服用',
      remark: '多喝水',
      rpDrugVos: [
        drug('苯磺酸氨氯地平片', { prescription: 'N', storeId: HIDING_STORE, form: '片剂' }),
        drug('阿司匹林肠溶片', { prescription: 'N', storeId: HIDING_STORE, form: '片剂' }),
      ],
    }),
    base('RP-D03', 1, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_MATERIALS',
      rpVisible: 'N',
      diagnose: '气血两虚',
      diagnoseSymptom: '乏力',
      rpElecChineseMedicineVos: [
        herb('黄芪', 30, { specialInstruction: '先煎' }),
        herb('当归', 10.0),
        herb('川芎', 2.5),
      ],
      extraInfo: {
        frequencyCount: 2,
        singleWeight: '15',
        packageWay: 'BOTTLE',
        processingMethodName: '代煎',
        drugUseDay: 30,
      },
    }),
    base('RP-D04', 3, {
      ...passed,
      usageStatus: 'USED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      orderNo: 'PO-D04',
      payStatus: 'Y',
      diagnose: '2型糖尿病',
      rpDrugVos: [
        drug('盐酸二甲双胍缓释片', { packageSpec: '0.5g*30片', form: '片剂' }),
        drug('阿卡波糖片', { packageSpec: '50mg*30片', form: '片剂', purchaseCount: '1' }),
      ],
    }),
    base('RP-D05', 4, {
      approveStatus: 'Y',
      approveIsPass: 'N',
      approveRemark: '诊断与用药不符，请补充检查结果',
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      diagnose: '失眠',
      rpDrugVos: [drug('佐匹克隆片', { packageSpec: '7.5mg*12片', form: '片剂' })],
    }),
    base('RP-D06', 5, {
      ...passed,
      usageStatus: 'USED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'N',
      patientId: 'VP-DEMO-1',
      visitPersonName: '张小明',
      visitPersonSex: 'M',
      visitPersonAge: 8,
      diagnose: '过敏性鼻炎',
      payStatus: 'Y',
      rpDrugVos: [drug('氯雷他定片', { packageSpec: '10mg*6片', prescription: 'N', form: '片剂' })],
    }),
    base('RP-D07', 6, {
      approveStatus: 'N',
      usageStatus: 'UNUSED',
      rpType: 'MEDICAL_APPLIANCE',
      rpSubType: 'JC',
      marks: ['TEST'],
      rpElecMedicalApplianceVos: [
        {
          name: '血常规检测',
          packageSpec: '1次',
          purchaseCount: '1',
          storePattern: 'ENT',
          entId: 'ENT-1',
        },
      ],
    }),
    base('RP-D08', 7, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'Y',
      ifPay: 'N',
      prePdfUrl: ORIGINAL_PDF,
      diagnose: '慢性胃炎',
      rpDrugVos: [drug('雷贝拉唑钠肠溶片', { packageSpec: '10mg*14片', form: '片剂' })],
    }),
    base('RP-D09', 8, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'HEALTHCARE_AND_FOOD',
      rpDrugVos: [
        drug('维生素D3软胶囊', { prescription: 'N', storePattern: 'ENT', entId: 'ENT-1' }),
      ],
    }),
    base(OUT_OF_STOCK_RP, 9, {
      ...passed,
      usageStatus: 'UNUSED',
      rpType: 'WESTERN_MEDICINE',
      prescription: 'N',
      diagnose: '高脂血症',
      rpDrugVos: [
        drug('阿托伐他汀钙片', { packageSpec: '20mg*7片', prescription: 'N', form: '片剂' }),
      ],
    }),
    base(EMPTY_HERBS_RP, 10, {
      ...passed,
      usageStatus: 'USED',
      payStatus: 'Y',
      rpType: 'CHINESE_MEDICINE',
      chineseHerbalType: 'CHINESE_MEDICINAL_SLICES',
      prescription: 'Y',
      rpElecChineseMedicineVos: [herb('党参', 15), herb('白术', 10)],
      extraInfo: { drugUsage: '水煎服', totalDose: 7, drugUseDay: 7, frequency: '每日一剂' },
    }),
  ];
}

/** Earlier prescriptions of the same patient, to fill the list's pages. */
function history(index: number): JsonMap {
  // Two digits keep the ids even: index 1 gives RP-H01, index 12 gives RP-H12.
  const n = String(index).padStart(2, '0');
  // Starts at 13 days back for index 1, past the oldest seeded record at 10, which keeps the whole
  // list newest first. Indexes 5 and 10 come out as INVALID.
  return base(`RP-H${n}`, 12 + index, {
    ...passed,
    usageStatus: index % 5 === 0 ? 'INVALID' : 'USED',
    payStatus: 'Y',
    rpType: 'WESTERN_MEDICINE',
    prescription: 'Y',
    diagnose: '高血压',
    rpDrugVos: [drug('缬沙坦胶囊', { packageSpec: '80mg*7粒', form: '胶囊剂' })],
  });
}

/** Every prescription the stand-in knows: the seeded ones and their history (23 in all). */
export function allPrescriptions(): JsonMap[] {
  const seeded = seededPrescriptions();
  // Fills up to 23, so 11 seeded records get 12 more. A new seeded record takes the place of the
  // oldest generated one, and the total stays; with more than 23 seeded the length would turn
  // negative, which Array.from treats as zero.
  const fill = Array.from({ length: 23 - seeded.length }, (_, i) => history(i + 1));
  return [...seeded, ...fill];
}

/**
 * Narrows an untyped JSON value, so that "??" can move on to the next field when it is no string.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function lines(rp: JsonMap): JsonMap[] {
  // The first key holding an array wins, even an empty one; a record is expected to carry just one
  // of the three. With none, the row has no items.
  for (const key of ['rpDrugVos', 'rpElecMedicalApplianceVos', 'rpElecChineseMedicineVos']) {
    const list = rp[key];
    if (Array.isArray(list)) return list as JsonMap[];
  }
  return [];
}

/** A prescription as the list shows it. */
export function listRow(rp: JsonMap): JsonMap {
  // For RP-D03 the herbs' names are joined to "黄芪、当归、川芎", and forms stays empty because herbs have
  // none.
  const items = lines(rp);
  // One item from the masking store is enough to mark the whole row, as with RP-D02.
  const hides = items.some((l) => l['storeId'] === HIDING_STORE);
  const other = rp['rpOtherDataModel'] as JsonMap | undefined;
  return {
    id: rp['id'],
    diagnose: rp['diagnose'] ?? null,
    rpSource: rp['rpSource'],
    drugName: items.map((l) => text(l['drugName']) ?? text(l['name']) ?? '').join('、'),
    drugNameHide: hides ? 'Y' : 'N',
    doctorName: rp['doctorName'],
    usageStatus: rp['usageStatus'],
    // The list's review state: "Y" once reviewed.
    approveStatus: rp['approveStatus'] === 'N' ? 'N' : 'Y',
    approveIsPass: rp['approveIsPass'] ?? null,
    prescription: rp['prescription'] ?? null,
    vsTime: rp['vsTime'],
    groupId: other?.['groupId'] ?? null,
    realDoctorName: rp['realDoctorName'],
    rpType: rp['rpType'],
    ifPay: rp['ifPay'],
    teamNo: other?.['teamNo'] ?? null,
    doctorId: rp['realDoctorId'],
    forms: items.map((l) => text(l['form'])).filter((f): f is string => f !== undefined),
  };
}

/** A one-page PDF, so the original document opens in the viewer. */
export function originalPdf(): string {
  // Position decides the object number: index 0 is written as object 1, so the "2 0 R" style
  // references depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 24 Tf 60 500 Td (Rp. RP-D08) Tj ET';
  // Fills index 3, which is object 4, the page's Contents. Length must match the stream exactly,
  // so it is computed from the text: 41 here.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks where the object starts; the first is 9,
    // right after the header line. String length equals byte length only because the text is all
    // ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Also noted before appending: startxref must point at the word "xref" itself.
  const xref = body.length;
  // The count includes the free entry 0, so five objects give 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A PDF cross-reference entry is exactly 20 bytes: ten digits, five digits, the flag and a
  // two-byte line end. The space before the newline is part of that.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}
