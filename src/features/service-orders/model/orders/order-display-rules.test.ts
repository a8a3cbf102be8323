/*
 * Checks the record models and display rules of service orders, from decoding through list cards
 * and details pages to pending prescriptions. The builders below pass plain JSON through a model's
 * fromJson, so field decoding runs before a rule reads the record, and a case can fail in either
 * step. Tables give the inputs first and the expected results last. Expected labels are Chinese
 * literals, while several rules take their words from the current language, so these cases need
 * Chinese texts to be active.
 */
import { describe, expect, it } from 'vitest';
import { RehabilitationOrderDetailsModel } from '@/commerce/packages';
import { RecipelDetailModel } from '@/http/model/recipel-detail-model';
import { ColumnOrderContentModel } from './column-order-model';
import {
  ConsultationOrderContentModel,
  ConsultationOrderDetailsModel,
} from './consultation-order-model';
import {
  consultationPrincipalLine,
  consultationSecondButton,
  dialNumber,
  hasDoubleBar,
  payMethodLabel,
  priceBlock,
  refundEntryLabel,
  rehabilitationHeaderLine,
  showsRefundRows,
  yuanOrDashes,
} from './details-rules';
import {
  columnArticleLines,
  columnButtons,
  consultationRowLabel,
  consultationTitleLine,
  doctorSuffix,
  packageItemLines,
  rehabilitationRowLabel,
  rehabilitationTitle,
  showsCompleteInformation,
  showsConsultationRefund,
  showsConsultationRefundAgain,
  showsCountdown,
  showsServiceRights,
} from './order-display-rules';
import {
  chineseSummary,
  diagnosisText,
  drugLines,
  isAdvancePayment,
  validUntilText,
} from './pending-payment-rules';
import { RehabOrderContentModel, RehabilitationOrderModel } from './rehabilitation-order-model';

const rehab = (json: Record<string, unknown>) => RehabOrderContentModel.fromJson(json);
const consultation = (json: Record<string, unknown>) =>
  ConsultationOrderContentModel.fromJson(json);
const details = (json: Record<string, unknown>) => RehabilitationOrderDetailsModel.fromJson(json);
const rp = (json: Record<string, unknown>) => RecipelDetailModel.fromJson(json);

describe('order records', () => {
  it('reads "principalData" from its JSON text and writes it back as a map', () => {
    // The nested map is sent as a string, as principalDataField expects, yet toJson must give a
    // map: the text form is not restored on writing.
    const row = rehab({ principalData: JSON.stringify({ title: '主任医师', department: '骨科' }) });
    expect(row.principalData?.title).toBe('主任医师');
    expect(row.toJson()['principalData']).toMatchObject({ title: '主任医师', department: '骨科' });
  });

  // The texts fail at different steps: the first makes JSON.parse throw, the next two parse to an
  // array and a string instead of a map, and the last is a map whose numeric title
  // PrincipalDataModel refuses.
  it.each([['not json'], ['[1,2]'], ['"text"'], [JSON.stringify({ title: 5 })]])(
    'a principal text %s that is no principal map reads as none, and the row still shows',
    (text) => {
      const row = rehab({ orderNo: 'SP1', principalData: text });
      expect(row.orderNo).toBe('SP1');
      expect(row.principalData).toBeUndefined();
    },
  );

  it('leaves out a row that does not decode and keeps the others', () => {
    // A numeric orderNo does not decode as text, so rowList drops that row alone. The page itself
    // still decodes, and the kept rows stay in their order.
    const page = RehabilitationOrderModel.fromJson({
      number: 1,
      content: [{ orderNo: 'A' }, { orderNo: 7 }, { orderNo: 'B' }],
    });
    expect(page.content?.map((r) => r.orderNo)).toEqual(['A', 'B']);
  });
});

describe('service-package list card', () => {
  // The first name has exactly six characters, the limit, and stays whole. The second has seven,
  // so five are kept before the dots. A missing name gives the fallback without the "订单" ending.
  it.each([
    ['康复中心服务', '康复中心服务订单'],
    ['禾舟康复管理包', '禾舟康复管...订单'],
    [undefined, '康复服务'],
  ])('title of %s', (name, title) => expect(rehabilitationTitle(name)).toBe(title));

  // Text that is no whole number counts as 0, and "-5" parses but is below the 1 ms threshold. The
  // last row has time left, but its order is not waiting for payment.
  it.each([
    ['WAIT_PAY', '0', false],
    ['WAIT_PAY', undefined, false],
    ['WAIT_PAY', '-5', false],
    ['WAIT_PAY', 'soon', false],
    ['WAIT_PAY', '1', true],
    ['SERVICEING', '60000', false],
  ])('%s with a time left of %s shows the strip: %s', (status, ttl, shown) =>
    expect(showsCountdown(status, ttl)).toBe(shown),
  );

  it('shows three item lines at most, an alias before the title, cut after 8 characters', () => {
    // The null alias makes the rule fall back to the title; only the first item has an alias.
    const items = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: `${i}`,
        title: `项目${i}`,
        alias: i === 0 ? '别名优先' : null,
      }));
    // Five items exceed the three lines of a card, so two names and the dots remain; exactly three
    // items are shown without dots.
    expect(packageItemLines(rehab({ items: items(5) }))).toEqual(['别名优先', '项目1', '...']);
    expect(packageItemLines(rehab({ items: items(3) }))).toEqual(['别名优先', '项目1', '项目2']);
    expect(packageItemLines(rehab({ items: [{ title: '一二三四五六七八九' }] }))).toEqual([
      '一二三四五六七八...',
    ]);
  });

  // Each part brings its own leading bar, so a missing title leaves no stray separator. A team
  // gets no suffix even when its data has both parts.
  it.each([
    [{ title: '主任医师', department: '骨科' }, 'DOCTOR', '｜主任医师｜骨科'],
    [{ department: '骨科' }, 'DOCTOR', '｜骨科'],
    [{}, 'DOCTOR', ''],
    [{ title: '主任医师', department: '骨科' }, 'TEAM', ''],
  ])('doctor suffix of %o (%s)', (data, type, text) =>
    expect(doctorSuffix(rehab({ principalType: type, principalData: JSON.stringify(data) }))).toBe(
      text,
    ),
  );

  // A completed order keeps its own label through a pending refund; otherwise a refund status
  // decides the label. A failed refund still leaves the rights and pre-consultation entries open,
  // while a pending or completed one closes them.
  it.each([
    ['COMPLETE', 'PENDING', '已完成', false, false],
    ['SERVICEING', 'PENDING', '退款中', false, false],
    ['SERVICEING', 'FAILED', '退款失败', true, true],
    ['SERVICEING', 'COMPLETE', '退款完成', false, false],
    ['SERVICEING', undefined, '服务中', true, true],
    ['WAIT_PAY', undefined, '待付款', false, false],
    [undefined, undefined, '', false, false],
  ])(
    '%s with refund %s reads "%s"; rights %s; pre-consultation %s',
    (order, refund, label, rights, info) => {
      // diagnosisInfoStatus is fixed at "Y", so the last column depends on the order and refund
      // statuses alone.
      const row = rehab({ orderStatus: order, refundStatus: refund, diagnosisInfoStatus: 'Y' });
      expect(rehabilitationRowLabel(row).label).toBe(label);
      expect(showsServiceRights(row)).toBe(rights);
      expect(showsCompleteInformation(row)).toBe(info);
    },
  );
});

describe('consultation list card', () => {
  // The first button needs a waiting order without any refund status. The second needs a failed
  // refund that the patient applied for, which is why the DOCTOR row gets neither, and the
  // finished consultation in the first row rules it out too.
  it.each([
    ['SERVICE_SUCCESS', 'FAILED', 'PUBLIC_USER', '已完成', false, false],
    ['SERVICEING', 'FAILED', 'PUBLIC_USER', '退款失败', false, true],
    ['SERVICEING', 'FAILED', 'DOCTOR', '退款失败', false, false],
    ['WAIT_SERVICE', 'PENDING', 'PUBLIC_USER', '退款中', false, false],
    ['WAIT_SERVICE', undefined, undefined, '已付款', true, false],
    ['WAIT_SERVICE', 'COMPLETE', 'PUBLIC_USER', '退款完成', false, false],
  ])('%s / %s / %s: "%s", refund %s, again %s', (order, refund, applicant, label, once, again) => {
    const row = consultation({
      orderStatus: order,
      refundStatus: refund,
      applicantType: applicant,
    });
    expect(consultationRowLabel(row).label).toBe(label);
    expect(showsConsultationRefund(row.orderStatus, row.refundStatus)).toBe(once);
    expect(showsConsultationRefundAgain(row.orderStatus, row.refundStatus, row.applicantType)).toBe(
      again,
    );
  });

  // The separator belongs to the department, so a title alone ends without a trailing bar.
  it.each([
    ['TEAM', { title: '主任医师', department: '骨科' }, undefined],
    ['DOCTOR', { title: '主任医师' }, '主任医师'],
    ['DOCTOR', { title: '主任医师', department: '骨科' }, '主任医师 ｜ 骨科'],
  ])('%s with %o has the title line %s', (type, data, line) =>
    expect(
      consultationTitleLine(
        consultation({ principalType: type, principalData: JSON.stringify(data) }),
      ),
    ).toBe(line),
  );
});

describe('column list card', () => {
  const column = (n: number) =>
    ColumnOrderContentModel.fromJson({
      educationSection: {
        educations: Array.from({ length: n }, (_, i) => ({ name: `文章${i + 1}` })),
      },
    });

  // Three is the limit, so the dots take the place of the third title only from four articles on.
  it('shows three titles, or two and "..." for more', () => {
    expect(columnArticleLines(column(3))).toEqual(['文章1', '文章2', '文章3']);
    expect(columnArticleLines(column(5))).toEqual(['文章1', '文章2', '...']);
  });

  it.each([
    ['WAIT_PAY', 'pay'],
    ['COMPLETE', 'view'],
    ['CANCEL', 'again'],
    [undefined, 'none'],
  ])('%s offers %s', (status, buttons) => expect(columnButtons(status)).toBe(buttons));
});

describe('service-package details', () => {
  // In the WAIT_PAY row refundEntryLabel alone would return the refund text, because no refund
  // exists and the order is unused; the missing second button is what hides it. A used order loses
  // the entry but keeps both buttons.
  it.each([
    ['WAIT_PAY', undefined, undefined, false, undefined, false],
    ['SERVICEING', undefined, undefined, false, ' 退款 ', true],
    ['SERVICEING', undefined, undefined, true, undefined, true],
    ['SERVICEING', 'PENDING', undefined, false, undefined, false],
    ['SERVICEING', 'FAILED', 'PUBLIC_USER', false, '重新退款', true],
    ['SERVICEING', 'FAILED', 'DOCTOR', false, undefined, true],
    ['COMPLETE', 'FAILED', 'PUBLIC_USER', false, undefined, false],
  ])(
    '%s / refund %s / %s / used %s: entry %s, two buttons %s',
    (order, refund, applicant, isUse, entry, double) => {
      const o = details({
        orderStatus: order,
        refundStatus: refund,
        applicantType: applicant,
        isUse,
      });
      // The single-button bar offers no refund entry.
      expect(hasDoubleBar(o) ? refundEntryLabel(o) : undefined).toBe(entry);
      expect(hasDoubleBar(o)).toBe(double);
    },
  );

  // A failed refund without a review note has nothing to show, so it gives no line instead of an
  // empty reason.
  it.each([
    [{ refundStatus: 'PENDING' }, { kind: 'phone' }],
    [
      { refundStatus: 'FAILED', approveReason: '已使用' },
      { kind: 'reason', text: '已使用' },
    ],
    [{ refundStatus: 'FAILED' }, undefined],
    [{}, undefined],
  ])('header line of %o', (json, line) =>
    expect(rehabilitationHeaderLine(details(json))).toEqual(line),
  );

  it('dials the number without its "-"', () =>
    expect(dialNumber('400-000-1234')).toBe('4000001234'));

  it('breaks the paid amount down into list price, sale price, discount and coupon', () => {
    // Amounts are in fen. The official discount is 30000 - 19900 = 10100, shown as -¥101.00. The
    // paid amount comes from orderAmount and is not computed from the other rows.
    const block = priceBlock(
      details({
        merchandiseAmount: '19900',
        discountAmount: '1000',
        orderAmount: '18900',
        servicePackageDetailsVo: { originalPrice: '30000' },
      }),
    );
    expect(block.actual).toBe('¥189.00');
    expect(block.expandable).toBe(true);
    expect(block.rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      '原价 ¥300.00',
      '优惠价 ¥199.00',
      '官方立减 -¥101.00',
      '优惠券抵扣 -¥10.00',
    ]);
  });

  it('has no breakdown to open without a list price or a coupon', () => {
    // Without a list price the official discount is 0 as well, so only the sale price row, which
    // is added unconditionally, remains.
    const block = priceBlock(details({ merchandiseAmount: '19900', orderAmount: '19900' }));
    expect(block.expandable).toBe(false);
    expect(block.rows.map((r) => r.label)).toEqual(['优惠价']);
  });

  // A code that the channel table lacks falls back to the general label.
  it.each([
    ['alipay_qr', '支付宝支付'],
    ['bank_card', '其他方式'],
  ])('pay method %s reads %s', (code, label) => expect(payMethodLabel(code)).toBe(label));

  // The caller passes the finished status as the third argument, because packages and
  // consultations name it differently. A failed refund is hidden only on a finished order.
  it.each([
    ['COMPLETE', 'FAILED', false],
    ['SERVICEING', 'FAILED', true],
    ['SERVICEING', undefined, false],
  ])('%s with refund %s shows refund rows: %s', (order, refund, shown) =>
    expect(showsRefundRows(order, refund, 'COMPLETE')).toBe(shown),
  );
});

describe('consultation details', () => {
  const c = (json: Record<string, unknown>) => ConsultationOrderDetailsModel.fromJson(json);

  // A pending refund removes the button, and a failed one brings it back under a new label, unless
  // the consultation has already succeeded.
  it.each([
    [{ orderStatus: 'WAIT_PAY' }, undefined],
    [{ orderStatus: 'WAIT_SERVICE' }, '退款'],
    [{ orderStatus: 'WAIT_SERVICE', refundStatus: 'PENDING' }, undefined],
    [
      { orderStatus: 'SERVICEING', refundStatus: 'FAILED', applicantType: 'PUBLIC_USER' },
      '重新退款',
    ],
    [
      { orderStatus: 'SERVICE_SUCCESS', refundStatus: 'FAILED', applicantType: 'PUBLIC_USER' },
      undefined,
    ],
  ])('%o has the second button %s', (json, button) =>
    expect(consultationSecondButton(c(json))).toBe(button),
  );

  it('writes the doctor line with title, department and licence number; none for a team', () => {
    // The licence number is a JSON number here and must still come out as text at the end of the
    // line.
    const data = JSON.stringify({ title: '主任医师', department: '骨科', businessNo: 1024 });
    expect(consultationPrincipalLine(c({ principalType: 'DOCTOR', principalData: data }))).toBe(
      '主任医师 ｜ 骨科 ｜ 1024',
    );
    expect(
      consultationPrincipalLine(c({ principalType: 'TEAM', principalData: data })),
    ).toBeUndefined();
  });

  it('shows "¥--" for an empty amount', () => {
    expect(yuanOrDashes(undefined)).toBe('¥--');
    expect(yuanOrDashes('500')).toBe('¥5.00');
  });
});

describe('pending prescriptions', () => {
  // Only the first three herbs have real names; any further ones get numbered placeholders.
  const herbs = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ drugName: ['黄芪', '当归', '川芎'][i] ?? `药${i}` }));
  // The extra fields are spread last, so a case can also override the defaults.
  const chinese = (n: number, extra: Record<string, unknown> = {}) =>
    rp({ rpType: 'CHINESE_MEDICINE', rpElecChineseMedicineVos: herbs(n), ...extra });

  // Two herbs with a dose are listed without a count, while a missing dose reads as 0 and brings
  // the count back. The two special herbal types leave out the dose part, even when totalDose is
  // 7.
  it.each([
    [chinese(3, { extraInfo: { totalDose: 7 } }), '黄芪、当归 等3味药材，共7剂'],
    [chinese(2, { extraInfo: { totalDose: 7 } }), '黄芪、当归，共7剂'],
    [chinese(2), '黄芪、当归 等2味药材，共0剂'],
    [chinese(2, { chineseHerbalType: 'CHINESE_MEDICINAL_PULVIS' }), '黄芪、当归 等2味药材'],
    [
      chinese(3, { chineseHerbalType: 'CHINESE_MEDICINAL_PILULA', extraInfo: { totalDose: 7 } }),
      '黄芪、当归 等3味药材',
    ],
  ])('summary %#: %s', (prescription, text) => expect(chineseSummary(prescription)).toBe(text));

  it('masks western names and keeps appliance names', () => {
    const western = rp({
      rpType: 'WESTERN_MEDICINE',
      rpDrugVos: [{ drugName: ' 阿莫西林胶囊 ' }, { drugName: '  ' }],
    });
    // The name is trimmed before masking, so the kept character is "阿" and not a space. A blank
    // name becomes "-" and its line stays in the list.
    expect(drugLines(western).map((l) => l.name)).toEqual(['阿***', '-']);
    const appliance = rp({
      rpType: 'MEDICAL_APPLIANCE',
      rpElecMedicalApplianceVos: [{ name: '电子血压计' }],
    });
    expect(drugLines(appliance).map((l) => l.name)).toEqual(['电子血压计']);
  });

  it('pays in advance when one item is injectable', () => {
    const lines = (forms: string[]) =>
      rp({
        rpType: 'WESTERN_MEDICINE',
        rpDrugVos: forms.map((form) => ({ drugName: '药', form })),
      });
    // One injectable form among the items is enough, wherever the others stand.
    expect(isAdvancePayment(lines(['片剂', '注射剂']))).toBe(true);
    expect(isAdvancePayment(lines(['片剂', '胶囊剂']))).toBe(false);
  });

  it('writes the diagnosis with its symptom and the validity as a date', () => {
    expect(diagnosisText(rp({ diagnose: '偏头痛', diagnoseSymptom: '头痛' }))).toBe(
      '偏头痛【头痛】',
    );
    expect(diagnosisText(rp({ diagnose: '偏头痛' }))).toBe('偏头痛');
    expect(diagnosisText(rp({}))).toBeUndefined();
    // Months count from 0 in Date.UTC, so this is 5 January at 02:00 UTC.
    expect(validUntilText(rp({ expireTime: Date.UTC(2027, 0, 5, 2) }))).toBe('2027/01/05');
    // Zero counts as no expiry and gives an empty text, not a date in 1970.
    expect(validUntilText(rp({ expireTime: 0 }))).toBe('');
  });
});
