import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { PrescriptionHooks } from '@/biz';
import { MessageController } from '@/im';
import { CARD_GREEN, IMCustomMsgType } from '@/im/model';
import { CardStandInLog, IMDoctorListCard, type IMDoctorListCardProps } from '@/im/ui/cards';
import { NavigatorUtil } from '@/navigation';
import { ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import type { ChatItemContext } from './chat-item-context';
import { chooseCard } from './card-dispatch';
import { card, makeCtx, renderItem } from './test-support';

const page: Partial<ChatItemContext> = {
  groupID: 'G1',
  userId: 'U1',
  patientInfo: { patientId: 'P1' },
  agencyId: 'A1',
};

let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  CardStandInLog.clear();
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
});
afterEach(() => ControllerRegistry.reset());

function show(payload: Record<string, unknown>, over: Partial<ChatItemContext> = {}) {
  return renderItem([card(payload)], 0, { ...page, ...over });
}

/** A drawn card by its class name; stand-ins show the name as their text. */
function drawn(name: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-card="${name}"]`) ?? screen.getByText(name);
}

/** The answering page's map for a form the patient fills together with the family. */
const filledTogether = (code: string, id: string | null) => ({
  type: 'TOGETHER',
  id,
  formDataId: null,
  groupName: null,
  code,
  groupId: 'G1',
  sourceType: 'SEND_FORM_SUBMIT',
  patientId: 'U1',
  agencyId: 'A1',
});

/** The record page's map for a record card that asks for nothing more. */
const RECORD_AS_IT_STANDS = {
  groupId: 'G1',
  agencyId: 'A1',
  isAdd: false,
  platformType: null,
  bizId: null,
  schedulePlanId: null,
};

describe('cards that open a page', () => {
  it.each([
    [
      'DRUG_PURCHASE_APPLY',
      { subType: 'DRUG_PURCHASE_APPLY', purchaseDrug: { id: 'D1' } },
      '药品需求',
      '/drugBuyApplyDetailPage',
      { id: 'D1' },
    ],
    [
      'SFGL sent by a plan',
      {
        subType: 'SFGL',
        title: '随访表',
        finished: 'Y',
        resourceSendRecordId: 'S1',
        formDataId: 'FD',
        groupName: '团队',
        source: 'PLAN_SEND',
      },
      ['随访表', '提交成功', '去查看'],
      '/questionAnswerPage',
      {
        type: 'CHAT',
        id: 'S1',
        formDataId: 'FD',
        groupName: '团队',
        code: 'SFGL',
        groupId: 'G1',
        sourceType: 'PLAN_FORM_SUBMIT',
        patientId: 'U1',
        agencyId: 'A1',
      },
    ],
    [
      'MYDC filled together',
      { subType: 'MYDC', name: '满意度', collaboration: 'Y', sendRecordId: 'S2', finished: 'Y' },
      ['邀请您填写满意度', '去填写'],
      '/questionAnswerPage',
      filledTogether('MYDC', 'S2'),
    ],
    [
      // Filled together it is always an invitation: the patient's own part may still be open.
      'SFGL filled together',
      {
        subType: 'SFGL',
        name: '家庭协作随访表',
        title: '高血压随访问卷',
        collaboration: 'Y',
        sendRecordId: 'S7',
        finished: 'Y',
      },
      ['邀请您填写家庭协作随访表', '去填写'],
      '/questionAnswerPage',
      filledTogether('SFGL', 'S7'),
    ],
    [
      'SFGL filled together, not yet, without a name',
      { subType: 'SFGL', title: '高血压随访问卷', collaboration: 'Y', finished: 'N' },
      ['邀请您填写随访筛查', '去填写'],
      '/questionAnswerPage',
      filledTogether('SFGL', null),
    ],
    [
      'YYFK',
      { subType: 'YYFK', title: '用药', resourceSendRecordId: 'S3', source: 'PLAN_SEND' },
      ['邀请您填写用药', '去填写'],
      '/medicationFeedbackPage',
      {
        sourceType: 'PLAN_FORM_SUBMIT',
        id: 'S3',
        type: 'CHAT',
        source: 'PLAN_SEND',
        groupId: 'G1',
      },
    ],
    [
      'XJGL',
      {
        subType: 'XJGL',
        title: '控糖',
        mainImg: 'https://a/i.png',
        titleDesc: '要点',
        formId: 'F1',
        resourceSendRecordId: 'S4',
      },
      ['控糖', '要点'],
      '/articleDetailsPage',
      { id: 'F1', type: 'DETAILS', resourceSendRecordId: 'S4', statisticBizType: 'ARTICLE_CHAT' },
    ],
    [
      'FAMB',
      { subType: 'FAMB', title: '方案', senderItemId: 9, schemeId: 'SC1' },
      '请确认您的方案',
      '/schemeDetailsPage',
      { senderId: '9', schemeId: 'SC1', source: 'CHAT' },
    ],
    [
      'a paid servicePackage',
      { subType: 'servicePackage', payStatus: 'SUCCESS', orderNo: 'O1' },
      '已付款',
      '/serviceInterestPage',
      { orderNo: 'O1', groupId: 'G1', type: 'CHAT' },
    ],
    [
      'APPOINTMENT_APPLY_AUDIT_NOTICE',
      { subType: 'APPOINTMENT_APPLY_AUDIT_NOTICE', id: 'AP1', status: 'PASS' },
      '预约申请',
      '/resultAppointmentPage',
      { id: 'AP1', type: 1 },
    ],
    [
      'DAGL with a form',
      { subType: 'DAGL', formDataId: 'FD2', name: '建档表', resourceSendRecordId: 'S5' },
      ['邀请您填写建档表', '去填写'],
      '/questionAnswerPage',
      {
        id: 'S5',
        formDataId: 'FD2',
        type: 'TOGETHER',
        groupId: 'G1',
        code: 'DAGL',
        patientId: 'P1',
        sourceType: 'SEND_FORM_SUBMIT',
        agencyId: 'A1',
      },
    ],
    [
      'DOCTOR_LIST',
      { subType: 'DOCTOR_LIST', groupNo: 'T1', id: 'GL1', groupName: '心内科团队' },
      ['心内科团队', '医生列表'],
      '/famousDoctorPage',
      { type: 'CHAT_FAMOUS_DOCTOR', groupNos: 'T1', groupId: 'GL1' },
    ],
    [
      'DOCTOR_CARD',
      { subType: 'DOCTOR_CARD', id: 'DR1', doctorName: '王' },
      ['王', '医生名片'],
      '/doctorDetailsPage',
      { id: 'DR1', groupId: 'G1', type: 'CHAT_DOCTOR_CARD' },
    ],
    [
      'INDEX',
      { subType: 'INDEX' },
      ['病历资料补充提醒', '去提交'],
      '/reportDetailPage',
      { userId: 'P1', groupId: 'G1' },
    ],
    [
      'ADD_FILE still to add',
      {
        subType: 'ADD_FILE',
        finished: 'N',
        platformType: 'PT',
        bizId: 'B1',
        schedulePlanId: 'SP1',
      },
      ['病历资料补充提醒', '去提交'],
      '/diseaseDataPage',
      {
        groupId: 'G1',
        agencyId: 'A1',
        isAdd: true,
        platformType: 'PT',
        bizId: 'B1',
        schedulePlanId: 'SP1',
      },
    ],
    [
      'IM finished',
      { subType: 'IM', finished: 'Y' },
      ['上传成功', '去查看'],
      '/diseaseDataPage',
      RECORD_AS_IT_STANDS,
    ],
    [
      // Only "N" asks for more: an absent flag opens the record as it stands.
      'IM without "finished"',
      { subType: 'IM' },
      ['病历资料补充提醒', '去提交'],
      '/diseaseDataPage',
      RECORD_AS_IT_STANDS,
    ],
    [
      'TRANSFER',
      { subType: 'TRANSFER', id: 'RF1' },
      '转诊申请',
      '/referralDetailPage',
      { id: 'RF1' },
    ],
    [
      'FILL_SUCCESS',
      { subType: 'FILL_SUCCESS', bizId: 'B2' },
      '患者诊前小结',
      '/consultationCollectDetailPage',
      { id: 'B2', source: 'DETAILS' },
    ],
    [
      'GRAPHIC_SUMMARY',
      { subType: 'GRAPHIC_SUMMARY', itemUseRecordId: 'U9' },
      '问诊总结',
      '/consultationSummaryDetailPage',
      { id: 'U9' },
    ],
    [
      'SERVICE_PACKAGE_LIST',
      { subType: 'SERVICE_PACKAGE_LIST', customId: 'C1', resourceSendRecordId: 'S6' },
      '推荐服务',
      '/customRehabilitationListPage',
      { id: 'C1', groupId: 'G1', type: 'CHAT', orderChannel: 'sendRecordId', orderChannelId: 'S6' },
    ],
  ])('%s shows %j and opens %s with its map', async (_, payload, shown, route, args) => {
    show(payload);
    // A stand-in shows its class name; a real card, the texts its values make.
    const texts = [shown].flat();
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
    await userEvent.click(screen.getByText(texts[0]));
    expect(jump).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledWith(route, args);
  });

  it('a TRANSFER with nothing but its key shows the referral with its rows empty', async () => {
    show({ subType: 'TRANSFER' });
    const el = drawn('IMReferralCard');
    for (const label of ['申请医生', '转诊医生', '医生团队', '转诊医院', '转诊原因']) {
      const row = screen.getByText(label).parentElement as HTMLElement;
      expect(el.contains(row)).toBe(true);
      // The label and nothing after it.
      expect(row.textContent).toBe(label);
    }
    expect(el.querySelector('[data-stamp-name]')).toBeNull();
    await userEvent.click(screen.getByText('转诊申请'));
    expect(jump).toHaveBeenCalledWith('/referralDetailPage', { id: null });
  });

  it('the agency and the patient fall back to the preferences when the page has none', async () => {
    show({ subType: 'INDEX' }, { patientInfo: {} });
    await userEvent.click(screen.getByText('病历资料补充提醒'));
    expect(jump).toHaveBeenCalledWith('/reportDetailPage', { userId: 'U1', groupId: 'G1' });
  });
});

describe('cards with their own taps or none', () => {
  it.each([
    [
      'QR_CODE',
      { subType: 'QR_CODE', qrType: 'MN_QR', qrUrl: 'https://cdn.example/qr.png' },
      '二维码',
    ],
    [
      'RESERVATION_SUCCESS',
      { subType: 'RESERVATION_SUCCESS', type: 'RESERVATION_SUCCESS' },
      '禾舟云诊',
    ],
    [
      'LIVE_SHARE_REPLAY',
      { subType: 'LIVE_SHARE_REPLAY', type: 'LIVE_SHARE_REPLAY', title: '回放' },
      '直播回放',
    ],
  ])('%s draws its own card, which the chat does not wrap in a page tap', (_, payload, shown) => {
    show(payload);
    const found = screen.queryAllByText(shown).length + screen.queryAllByLabelText(shown).length;
    expect(found).toBeGreaterThan(0);
    expect(screen.queryByText(/邀请您填写/)).toBeNull();
  });

  it.each([
    [
      'TEMPLATE_GROUP',
      { subType: 'TEMPLATE_GROUP', name: '降压组' },
      'IMTemplateGroupWidget',
      ['降压组'],
    ],
    [
      'DRUG_PURCHASE_APPLY_RENEW',
      { subType: 'DRUG_PURCHASE_APPLY_RENEW', purchaseDrug: { id: 'D2', realName: '张三' } },
      'IMPrescriptionRenewCard',
      ['续方申请', '张三'],
    ],
    [
      'DAGL without a form',
      { subType: 'DAGL', formDataId: '' },
      'IMServiceCard',
      ['专项建档', 'icon_service_record.png'],
    ],
    [
      'AUDIO_CONSULTATION',
      { subType: 'AUDIO_CONSULTATION', serviceAlias: '语音咨询', title: '随时问' },
      'IMServiceCard',
      ['语音咨询', '随时问', 'img_placeholder.png'],
    ],
    [
      'AUDIO_CONSULTATION without an alias',
      { subType: 'AUDIO_CONSULTATION' },
      'IMServiceCard',
      ['语音问诊', 'img_placeholder.png'],
    ],
    [
      'TEMPLATE over "SFGL"',
      { type: 'TEMPLATE', subType: 'SFGL', realName: '李四' },
      'IMTemplateCard',
      ['就诊人：李四  0岁', '问诊开方'],
    ],
    [
      'TEMPLATE over "WESTERN_MEDICINE"',
      { type: 'TEMPLATE', subType: 'WESTERN_MEDICINE', newMsg: 'Y', realName: '李四' },
      'IMTemplateCard',
      ['就诊人：李四  0岁', '问诊开方'],
    ],
  ])('%s draws %s showing %j and opens no page', async (_, payload, name, shows) => {
    show(payload);
    const el = drawn(name);
    const pictures = [...el.querySelectorAll('[data-picture]')].map((p) =>
      p.getAttribute('data-picture'),
    );
    for (const words of shows) {
      if (words.endsWith('.png')) expect(pictures).toContain(words);
      else expect(el.textContent).toContain(words);
    }
    await userEvent.click(el);
    expect(jump).not.toHaveBeenCalled();
  });

  it('a TEMPLATE that also names a prescription key is only the suggestion', async () => {
    const openPrescription = vi.fn();
    show(
      {
        type: 'TEMPLATE',
        subType: 'WESTERN_MEDICINE',
        cusRpType: 'WESTERN_MEDICINE',
        newMsg: 'Y',
        rpId: 'R1',
        realName: '李四',
      },
      { openPrescription },
    );
    expect(document.querySelector('[data-card="IMPrescriptionCard"]')).toBeNull();
    expect(screen.queryByText('立即缴费')).toBeNull();
    await userEvent.click(drawn('IMTemplateCard'));
    expect(openPrescription).not.toHaveBeenCalled();
  });

  it('the renewal title takes the catalogue colour', () => {
    show({ subType: 'DRUG_PURCHASE_APPLY_RENEW', purchaseDrug: { id: 'D2' } });
    const title = drawn('IMPrescriptionRenewCard').querySelector<HTMLElement>('[data-title]');
    expect(title?.style.color).toBe(
      `rgb(${(CARD_GREEN >> 16) & 255}, ${(CARD_GREEN >> 8) & 255}, ${CARD_GREEN & 255})`,
    );
  });

  it.each([
    ['O9', [['/productOrderReportPage', { orderNo: 'O9' }]]],
    ['', []],
  ])('the order report "%s" opens %j itself', async (orderNo, calls) => {
    show({ subType: 'JC_ORDER_UPLOAD', orderNo });
    const el = drawn('IMCardOrderReport');
    // Its title, then its button, and nothing else, whether it can open or not.
    expect(screen.getByText('在线检测报告已更新')).toBeInTheDocument();
    expect(screen.getByText('去查看')).toBeInTheDocument();
    expect(el.textContent).toBe('在线检测报告已更新去查看');
    await userEvent.click(el);
    expect(jump.mock.calls).toEqual(calls);
  });

  it('a DOCTOR_LIST without "doctorNum" shows the first three of its avatars', () => {
    const avatars = [1, 2, 3, 4, 5].map((i) => `https://cdn.example.com/${i}.png`);
    const { container } = show({ subType: 'DOCTOR_LIST', avatars });
    expect(screen.getByText('医生列表')).toBeInTheDocument();
    const shown = [...container.querySelectorAll('[data-avatars] img')]
      .map((img) => img.getAttribute('src'))
      .filter((src) => src?.startsWith('https://'));
    expect(shown).toEqual(avatars.slice(0, 3));
  });

  it.each([
    ['without "doctorNum"', {}, 10],
    ['with "doctorNum" 2', { doctorNum: 2 }, 2],
  ])('a DOCTOR_LIST %s hands the card %s doctors', (_, extra, doctorNum) => {
    // The count changes nothing a user sees with these avatars, so it is read off the card.
    const { card: drawnCard } = chooseCard(
      card({ subType: 'DOCTOR_LIST', avatars: ['https://cdn.example.com/1.png'], ...extra }),
      false,
      makeCtx(page),
    );
    expect(isValidElement(drawnCard) && drawnCard.type).toBe(IMDoctorListCard);
    expect((drawnCard as ReactElement<IMDoctorListCardProps>).props.doctorNum).toBe(doctorNum);
  });

  it.each([
    [{ isUpdate: 'Y', finished: 'Y' }, '方案已更新'],
    [{ finished: 'Y' }, '方案已生成'],
    [{}, '请确认您的方案'],
  ])('a plan %j is titled %s', (flags, title) => {
    show({ subType: 'FAMB', title: '方案', ...flags });
    expect(drawn('IMTreatmentPlanCard').textContent).toContain(title);
  });

  it.each([
    ['without "purchaseDrug"', { subType: 'DRUG_PURCHASE_APPLY' }],
    ['renewal without "purchaseDrug"', { subType: 'DRUG_PURCHASE_APPLY_RENEW' }],
    ['"CS_ADD_DOCTOR"', { subType: 'CS_ADD_DOCTOR' }],
    ['an unknown key with neither text nor title', { subType: 'NEW_KIND' }],
  ])('a card %s shows nothing', (_, payload) => {
    show(payload);
    expect(CardStandInLog.all()).toEqual([]);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '头像',
    ]);
  });

  it('a drug request without an id opens nothing', async () => {
    show({ subType: 'DRUG_PURCHASE_APPLY', purchaseDrug: { realName: '张三' } });
    await userEvent.click(drawn('IMDrugBuyCard'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('an unpaid servicePackage runs the package check instead of opening a page', async () => {
    const checkServicePackage = vi.fn();
    show(
      { subType: 'servicePackage', payStatus: 'WAIT_PAY', packageId: 'PK1' },
      { checkServicePackage },
    );
    await userEvent.click(drawn('IMServicePackageCard'));
    expect(jump).not.toHaveBeenCalled();
    expect(checkServicePackage.mock.calls[0][0]).toMatchObject({ packageId: 'PK1' });
  });

  it('a report picture, named as a report, opens alone in the gallery with the keyboard closed', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue();
    const { ctx } = show({ subType: 'SCAN_REPORT', reportContent: 'https://a/r.png' });
    await userEvent.click(screen.getByRole('button', { name: '检测检验报告' }));
    expect(ctx.removeInputFocus).toHaveBeenCalled();
    expect(preview).toHaveBeenCalledWith(['https://a/r.png'], {
      index: 0,
      groupId: 'G1',
      previewMode: ImagePreviewMode.chatImage,
    });
  });

  it("the record-update card opens the patient's own file through the messages controller", async () => {
    ControllerRegistry.put(MessageController, new MessageController());
    const spy = vi.spyOn(MessageController.prototype, 'jumpImUserDetail').mockResolvedValue();
    const { ctx } = show({ subType: 'PATIENT_RECORD_UPDATE' });
    await userEvent.click(screen.getByText('电子档案已更新'));
    expect(spy).toHaveBeenCalledWith('PUBLIC_USER', 'G1', {
      fromUserId: '',
      onJumpUserDetail: ctx.onJumpMineDetail,
    });
  });
});

describe('prescriptions', () => {
  it.each([
    ['WESTERN_MEDICINE', 'N', 'im_card_title_durg.png', false],
    ['WESTERN_MEDICINE', 'Y', 'im_card_title_rp.png', true],
    ['CHINESE_MEDICINE', 'N', 'im_card_title_rp.png', true],
    // Recommendations, not prescriptions: their time is when it was suggested.
    ['JC', 'Y', 'im_card_title_check.png', false],
    ['MEDICAL_APPLIANCE', 'Y', 'im_card_title_machine.png', false],
    ['HEALTHCARE_AND_FOOD', 'Y', 'im_card_title_health.png', false],
  ])(
    'a new %s card with "prescription" %s shows %s, stamped: %s',
    (key, prescription, header, stamped) => {
      show({ cusRpType: key, newMsg: 'Y', prescription, rpId: 'R1', diagnoseTime: 1 });
      const el = drawn('IMPrescriptionCard');
      const pictures = [...el.querySelectorAll('[data-picture]')].map((p) =>
        p.getAttribute('data-picture'),
      );
      expect(pictures).toContain(header);
      expect(pictures.includes('ic_walter_mark_rp_open.png')).toBe(stamped);
      expect(el.textContent).toContain(stamped ? '开方时间：' : '建议时间：');
      expect(el.textContent).not.toContain(stamped ? '建议时间：' : '开方时间：');
    },
  );

  it('a tap opens the prescription; its own button opens the detail', async () => {
    const openPrescription = vi.fn();
    show({ subType: 'JC', newMsg: 'Y', rpId: 'R1' }, { openPrescription });
    await userEvent.click(screen.getByText(/就诊人/));
    await userEvent.click(screen.getByRole('button', { name: '立即缴费' }));
    expect(openPrescription.mock.calls).toEqual([
      ['R1', { isGoRpDetail: false }],
      ['R1', { isGoRpDetail: true }],
    ]);
  });

  it.each([
    ['WESTERN_MEDICINE', '您的电子处方单已生成'],
    ['JC', '您的检测建议单已生成'],
  ])('an older %s card reads %s', (key, title) => {
    show({ cusRpType: key, rpId: 'R1' });
    expect(drawn('IMOldPrescriptionCard').textContent).toContain(title);
  });

  it('an older card whose key the catalogue does not list reads "-"', () => {
    const known = IMCustomMsgType.modelMap;
    const without = new Map([...known].filter(([key]) => key !== 'MEDICAL_APPLIANCE'));
    vi.spyOn(IMCustomMsgType, 'modelMap', 'get').mockReturnValue(without);
    show({ cusRpType: 'MEDICAL_APPLIANCE', rpId: 'R1' });
    const el = drawn('IMOldPrescriptionCard');
    expect(el.textContent).toBe('-查看详情');
    expect(el.textContent).not.toContain('已生成');
  });

  it('a page without its own opener opens the prescription through the prescriptions seam', async () => {
    PrescriptionHooks.reset();
    show({ subType: 'JC', newMsg: 'Y', rpId: { id: 'R2' } });
    await userEvent.click(screen.getByRole('button', { name: '立即缴费' }));
    expect(PrescriptionHooks.standInCalls).toEqual([
      { op: 'pecipelDetail', args: ['R2', { isGoRpDetail: true, isDialog: false }] },
    ]);
    PrescriptionHooks.reset();
  });

  it('a prescription without "rpId" opens nothing', async () => {
    const openPrescription = vi.fn();
    show({ cusRpType: 'JC' }, { openPrescription });
    await userEvent.click(drawn('IMOldPrescriptionCard'));
    expect(openPrescription).not.toHaveBeenCalled();
  });
});

describe('a share of the wrong shape', () => {
  it('a number as liveId shows the plain line in place of the live card', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    show({ subType: 'LIVE_SHARE_VIDEO', type: 'LIVE_SHARE_VIDEO', liveId: 1001, title: '讲座' });
    expect(screen.queryByText('讲座')).toBeNull();
    expect(screen.getByText('TIMCustomElem')).toBeInTheDocument();
  });
});

describe('post-visit comment cards', () => {
  it.each([
    ['CLINIC_PATIENT_TREATED_COMMENT', {}, 'count'],
    ['CLINIC_PATIENT_TREATED_COMMENT_FINISHED', { isVerifyNice: 'Y' }, 'share'],
    ['CLINIC_PATIENT_TREATED_COMMENT_FINISHED', {}, 'none'],
    ['CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE', { isVerifyNice: 'Y' }, 'none'],
  ])('the action of %s %j runs: %s', async (key, extra, runs) => {
    const queryClinicFindCommentCount = vi.fn();
    const queryShareConfig = vi.fn();
    show(
      { subType: key, id: 'CL1', clinicName: '诊室', ...extra },
      { queryClinicFindCommentCount, queryShareConfig },
    );
    const button = screen.queryByRole('button', { name: /立即评价|评价完成/ });
    expect(button === null).toBe(key.endsWith('VERIFY_NICE'));
    if (button) await userEvent.click(button);
    expect(queryClinicFindCommentCount.mock.calls).toEqual(
      runs === 'count' ? [['CL1', '诊室']] : [],
    );
    expect(queryShareConfig.mock.calls).toEqual(
      runs === 'share' ? [[{ isClinicComment: true }]] : [],
    );
  });
});

describe('the text bubble for other keys', () => {
  it.each([
    ['an unknown key with text', { subType: 'NEW_KIND', text: '新消息', title: '标题' }, '新消息'],
    ['an unknown key with a title only', { subType: 'NEW_KIND', title: '标题' }, '标题'],
    [
      'an empty "subType" before "WESTERN_MEDICINE"',
      { subType: '', cusRpType: 'WESTERN_MEDICINE', text: '处方文字' },
      '处方文字',
    ],
  ])('%s shows its words as a bubble', (_, payload, words) => {
    show(payload);
    expect(screen.getByText(words)).toBeInTheDocument();
    expect(CardStandInLog.all()).toEqual([]);
  });
});
