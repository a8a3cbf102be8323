/**
 * One valid card payload per card family and per kind the chat's card dispatch tells apart, for
 * the tests and the demo's care-team page. Each is what the care team's side would send as the
 * custom element's data.
 */

export interface CardPreset {
  /** The preset's name on the demo page. */
  label: string;
  /** The card key the payload carries (or "TEMPLATE" for the template card). */
  cardKey: string;
  /**
   * Typed loosely because each family has its own shape. The key sits under cusRpType for
   * prescriptions, subType for forms and clinics, serviceType for services and type for several
   * others, and the compiler does not check that it equals cardKey, so change both together. One
   * field may also come in two forms: attachedImgs is JSON text in the first purchase request and
   * a plain array in the renewal.
   */
  payload: Record<string, unknown>;
}

import { demoDrug } from '@/mocks/catalogue/drugs';
import { REPORT_ORDER } from '@/mocks/catalogue/report-order';
import { chinaClinicTime, chinaDay } from '@/mocks/demo-time';
import { CARD_PACKAGE_ID, grantedPackage, yuanText } from '@/mocks/catalogue/packages';
import { CHAT_VIDEO, demoClip } from '@/mocks/catalogue/videos';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { cardPicture } from './card-pictures';
import { DEMO_USER_ID } from '@/account/mocks/accounts';
import {
  SCHEDULED_APPOINTMENT_ID,
  seedAppointments,
} from '@/features/appointment/mocks/appointments';

/** The package the chat's package card offers, as the catalogue records it. */
const cardPackage = grantedPackage(CARD_PACKAGE_ID)!;

/**
 * Payload times are epoch milliseconds counted from the now passed to cardPresets, so offsets are
 * in milliseconds too: one hour is 3,600,000.
 */
const HOUR_MS = 60 * 60 * 1000;
/**
 * A fixed 86,400,000 ms, not a calendar day. It is subtracted for things already past, such as a
 * prescription's diagnoseTime, and added for the appointmentTime of the live cards.
 */
const DAY_MS = 24 * HOUR_MS;

/**
 * Order and length both matter. The purchase request lists all nine, the decoction card takes the
 * first five and the pill card the first three. Because slice accepts a short array without
 * complaint, cutting this list below five would quietly shrink the decoction card too. Both slice
 * and map make new arrays, so no preset changes this one.
 */
const HERBS = ['黄芪', '当归', '党参', '白术', '茯苓', '甘草', '陈皮', '半夏', '川芎'];

/** A card's drug line at the drug's own pack size and form. */
const drug = (name: string, purchaseCount: number) => ({
  name,
  purchaseCount,
  spec: demoDrug(name).packageSpec ?? '',
  specialInstruction: '',
  usageDosage: '每日一次，每次一片',
  form: demoDrug(name).form ?? '',
});

/** Built at each call, so the times are fresh. */
export function cardPresets(now = Date.now()): CardPreset[] {
  // The approved request the appointment stand-in holds.
  const scheduled = seedAppointments(DEMO_USER_ID, now).find(
    (a) => a.id === SCHEDULED_APPOINTMENT_ID,
  )!;
  // Also the base for the variants below, which spread its payload and then write their own keys;
  // a later key wins, so ifPay: 'N' placed after the spread replaces the 'Y' here, and placed
  // before it would be lost. Those calls pass an empty label because they use only the payload.
  // The kind is built into the id, so JC gives RP-JC, and variants that do not override rpId share
  // one: the three WESTERN_MEDICINE cards all carry RP-WESTERN_MEDICINE. Do not treat that id as
  // unique among presets.
  const prescription = (cusRpType: string, label: string): CardPreset => ({
    label,
    cardKey: cusRpType,
    payload: {
      cusRpType,
      newMsg: 'Y',
      rpId: { id: `RP-${cusRpType}`, rpCode: 'RP0001' },
      diagnose: '原发性高血压',
      diagnoseTime: now - DAY_MS,
      patientInfo: '张三,男,36岁',
      merchandiseInfo: [drug('苯磺酸氨氯地平片', 2)],
      ifPay: 'Y',
    },
  });
  // Both ids come from the kind: SFGL gives formId F-SFGL and sendRecordId SR-SFGL. The submitted
  // and collaboration variants of SFGL spread this payload and keep those ids, so the three cards
  // point at the same send record. The submitted one only turns finished to 'Y'; the collaboration
  // one leaves title empty and carries its text in name. Article and scheme cards also use subType
  // but are written out in full, since their ids do not follow this pattern.
  const form = (subType: string, label: string, title: string): CardPreset => ({
    label,
    cardKey: subType,
    payload: {
      subType,
      title,
      formId: `F-${subType}`,
      sendRecordId: `SR-${subType}`,
      finished: 'N',
    },
  });
  // The label is used three times: as the preset's name, as serviceAlias and at the head of the
  // title, so CUSTOM gets the title 其他服务已开通. Rewording a label therefore changes the card's text
  // as well as the demo page. The DAGL card has a serviceType too but is written out below,
  // because it needs a form data id and a send record id.
  const service = (serviceType: string, label: string): CardPreset => ({
    label,
    cardKey: serviceType,
    payload: { serviceType, serviceAlias: label, title: `${label}已开通` },
  });
  // The five clinic cards share everything but label, subType and type: the same room, the same
  // numbers and WAITING under both status fields, even for PATIENT_LEAVE. A difference in how they
  // show must therefore come from the kind. The visit runs from one to two hours after now; with
  // now at 0, startTime is 3,600,000 and endTime 7,200,000. appointmentTime equals startTime, and
  // appointmentTimeExt is worked out from that same moment, so move the three together or the card
  // will contradict itself.
  const clinic = (subType: string, label: string): CardPreset => ({
    label,
    cardKey: subType,
    payload: {
      subType,
      // The clinic cards choose their look by "type".
      type: subType,
      // The waiting room the clinic stand-in holds.
      id: 'R-CLINIC-WAIT',
      clinicId: 'CLINIC-WAIT',
      clinicName: '高血压复诊云诊室',
      roomNo: '5100001',
      clinicStatus: 'WAITING',
      status: 'WAITING',
      startTime: now + HOUR_MS,
      endTime: now + 2 * HOUR_MS,
      visitNo: '12',
      waitNumber: '3',
      appointmentTime: now + HOUR_MS,
      appointmentTimeExt: chinaClinicTime(now + HOUR_MS),
      treatTimeExt: { week: '', timeType: '', twelveTime: '' },
    },
  });
  // Each names a room, replay, clip or booking the live and video stand-ins hold.
  const live = (type: string, label: string, record: Record<string, unknown>): CardPreset => ({
    label,
    cardKey: type,
    payload: {
      type,
      cover: cardPicture('article'),
      teamName: '心血管专病团队',
      appointmentTime: now + DAY_MS,
      ...record,
    },
  });
  // The three comment cards carry the same clinic id, name and isVerifyNice: 'Y'; only subType
  // tells an open comment from a finished or a praised one.
  const comment = (subType: string, label: string): CardPreset => ({
    label,
    cardKey: subType,
    payload: { subType, id: 'CL-3001', clinicName: '心内科线上门诊', isVerifyNice: 'Y' },
  });

  // Order matters because several entries share a card key and cardPreset returns the first. JC
  // finds the old payload, whose rpId is a plain string, ahead of the one from prescription('JC'),
  // whose rpId is an object; TRANSFER finds the PENDING request, not the REJECTED one. Put a new
  // variant after the entry that lookups should keep finding. The whole array is built at once, so
  // the scheduled appointment and the package must exist: a missing one throws while its fields
  // are read, and no preset comes back at all.
  return [
    { label: '添加医生（不显示）', cardKey: 'CS_ADD_DOCTOR', payload: { type: 'CS_ADD_DOCTOR' } },
    {
      label: '购药申请',
      cardKey: 'DRUG_PURCHASE_APPLY',
      payload: {
        type: 'DRUG_PURCHASE_APPLY',
        purchaseDrug: {
          id: 'PD-1',
          realName: '林晓',
          age: 36,
          // The back end's female code.
          sex: 'W',
          diagnose: '高血压',
          attachedImgs: JSON.stringify([cardPicture('article'), cardPicture('doctor-2')]),
          rpApplyRecordItemParams: [
            {
              name: '苯磺酸氨氯地平片',
              skuId: 1001,
              purchaseCount: 2,
              packageUnit: '盒',
              packageSpec: '5mg*28片',
            },
          ],
          rpApplyRecordChineseMedicineList: HERBS.map((drugName) => ({
            drugName,
            singleDose: '10',
            singleDoseUnit: '10 g',
          })),
        },
      },
    },
    {
      label: '续方申请',
      cardKey: 'DRUG_PURCHASE_APPLY_RENEW',
      payload: {
        type: 'DRUG_PURCHASE_APPLY_RENEW',
        purchaseDrug: {
          id: 'PD-2',
          realName: '张小宝',
          sex: 'W',
          age: 0,
          ageStr: '6个月',
          diagnose: '湿疹复诊',
          rpApplyRecordChineseMedicineList: [{ drugName: '金银花' }, { drugName: '连翘' }],
          rpApplyRecordItemParams: [
            { name: '丁酸氢化可的松乳膏', purchaseCount: 1, packageUnit: '支' },
          ],
          attachedImgs: [cardPicture('article')],
        },
      },
    },
    prescription('WESTERN_MEDICINE', '西药处方'),
    {
      label: '中药处方',
      cardKey: 'CHINESE_MEDICINE',
      payload: {
        ...prescription('CHINESE_MEDICINE', '').payload,
        diagnose: '气虚',
        diagnoseSymptom: '乏力',
        chineseHerbalType: 'CHINESE_MEDICINAL_DECOCTION',
        totalDose: 7,
        merchandiseInfo: HERBS.slice(0, 5).map((name) => ({ name, purchaseCount: 10 })),
      },
    },
    {
      label: '中药丸剂（隐藏药名）',
      cardKey: 'CHINESE_MEDICINE',
      payload: {
        ...prescription('CHINESE_MEDICINE', '').payload,
        hideDrugName: 'Y',
        chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
        totalDose: 7,
        merchandiseInfo: HERBS.slice(0, 3).map((name) => ({ name })),
      },
    },
    {
      label: '用药建议（注射剂）',
      cardKey: 'WESTERN_MEDICINE',
      payload: {
        ...prescription('WESTERN_MEDICINE', '').payload,
        prescription: 'N',
        merchandiseInfo: [drug('胰岛素注射液', 1)],
        attachedImgs: [cardPicture('article'), cardPicture('doctor-3')],
      },
    },
    {
      label: '西药处方（已缴费）',
      cardKey: 'WESTERN_MEDICINE',
      payload: { ...prescription('WESTERN_MEDICINE', '').payload, ifPay: 'N' },
    },
    {
      label: '检测建议（旧版）',
      cardKey: 'JC',
      payload: { cusRpType: 'JC', rpId: 'RP-OLD-1' },
    },
    prescription('MEDICAL_APPLIANCE', '器械建议'),
    prescription('JC', '检测建议'),
    prescription('HEALTHCARE_AND_FOOD', '营养建议'),
    {
      label: '在线检测报告',
      cardKey: 'JC_ORDER_UPLOAD',
      payload: { subType: 'JC_ORDER_UPLOAD', orderNo: REPORT_ORDER },
    },
    form('SFGL', '随访筛查', '高血压随访问卷'),
    // Titled as the forms their send records hold.
    form('MYDC', '满意度调查', '焦虑自评量表'),
    form('DABD', '档案表单', '睡眠筛查'),
    form('YYFK', '用药反馈', '用药反馈'),
    {
      label: '随访筛查（已提交）',
      cardKey: 'SFGL',
      payload: { ...form('SFGL', '', '高血压随访问卷').payload, finished: 'Y' },
    },
    {
      label: '随访筛查（协作）',
      cardKey: 'SFGL',
      payload: { ...form('SFGL', '', '').payload, collaboration: 'Y', name: '高血压随访问卷' },
    },
    {
      label: '宣传教育',
      cardKey: 'XJGL',
      payload: {
        subType: 'XJGL',
        title: '高血压患者的每日饮食建议',
        titleDesc: '少盐少油，规律作息',
        mainImg: cardPicture('article'),
        formId: 'ART-001',
        sendRecordId: 'SR-ART',
      },
    },
    {
      label: '康复方案',
      cardKey: 'FAMB',
      payload: {
        subType: 'FAMB',
        title: '高血压康复方案（待签署）',
        schemeId: 'SCH-1',
        senderItemId: 'SI-1',
        schemeItems: ['有氧运动', '饮食管理', '用药提醒'],
        finished: 'N',
      },
    },
    {
      label: '康复方案（已更新）',
      cardKey: 'FAMB',
      payload: {
        subType: 'FAMB',
        title: '高血压康复方案3',
        schemeId: 'SCH-3',
        senderItemId: 'SI-2',
        schemeItems: ['有氧运动', '饮食管理'],
        isUpdate: 'Y',
        finished: 'Y',
      },
    },
    {
      label: '康复方案（已生成）',
      cardKey: 'FAMB',
      payload: { subType: 'FAMB', title: '高血压康复方案3', schemeId: 'SCH-3', finished: 'Y' },
    },
    {
      label: '检测检验报告',
      cardKey: 'REPORT',
      // On the pictures host, which the preview may fetch from.
      payload: { subType: 'REPORT', reportContent: `${STATIC_PICTURE_ORIGIN}/report/blood.png` },
    },
    {
      label: '服务包',
      cardKey: 'servicePackage',
      payload: {
        type: 'servicePackage',
        servicePackageName: cardPackage['name'],
        main_img: cardPicture('report'),
        intro: cardPackage['intro'],
        packageId: cardPackage['id'],
        authId: cardPackage['authId'],
        payStatus: 'WAIT_PAY',
        price: yuanText(cardPackage['price']),
        originalPrice: yuanText(cardPackage['originalPrice']),
        cycle: cardPackage['cycle'],
        item: (cardPackage['items'] as Record<string, unknown>[])
          .map((i) => String(i['title']))
          .join(','),
      },
    },
    {
      label: '预约审核',
      cardKey: 'APPOINTMENT_APPLY_AUDIT_NOTICE',
      payload: {
        subType: 'APPOINTMENT_APPLY_AUDIT_NOTICE',
        id: scheduled.id,
        status: scheduled.status,
        appointmentTime: scheduled.appointmentTime,
        appointmentType: '门诊复诊',
        duration: scheduled.duration,
        appointmentDesc: scheduled.appointmentDesc,
      },
    },
    service('GRAPHIC_CONSULTATION', '图文问诊'),
    service('VIDEO_CONSULTATION', '视频问诊'),
    service('AUDIO_CONSULTATION', '语音问诊'),
    service('CUSTOM', '其他服务'),
    service('CLINIC', '禾舟云诊'),
    {
      label: '专项建档',
      cardKey: 'DAGL',
      payload: {
        serviceType: 'DAGL',
        // The archive the forms stand-in holds under this send record.
        name: '个人档案',
        formDataId: 'FD-1',
        sendRecordId: 'SR-D',
      },
    },
    {
      label: '医生列表',
      cardKey: 'DOCTOR_LIST',
      payload: {
        subType: 'DOCTOR_LIST',
        groupName: '心血管专病团队',
        groupNo: 'T1001',
        id: 'G-1',
        doctorNum: 5,
        avatars: [1, 2, 3, 4, 5].map((i) => cardPicture(`doctor-${i}`)),
      },
    },
    {
      label: '医生名片',
      cardKey: 'DOCTOR_CARD',
      payload: {
        subType: 'DOCTOR_CARD',
        id: 'D-DEMO-LI',
        doctorName: '李建国',
        doctorTitle: '主任医师',
        doctorAvatar: cardPicture('doctor-1'),
      },
    },
    { label: '病历资料', cardKey: 'INDEX', payload: { subType: 'INDEX', finished: 'N' } },
    { label: '病历资料（已上传）', cardKey: 'INDEX', payload: { subType: 'INDEX', finished: 'Y' } },
    {
      label: '补充病历',
      cardKey: 'ADD_FILE',
      payload: {
        subType: 'ADD_FILE',
        finished: 'N',
        platformType: 'QPT',
        bizId: 'B-1',
        schedulePlanId: 'SP-1',
      },
    },
    {
      label: '转诊',
      cardKey: 'TRANSFER',
      payload: {
        subType: 'TRANSFER',
        id: 'TR-1',
        title: '转诊申请',
        approveStatus: 'PENDING',
        proposerName: '李建国',
        ownerDoctorName: '王立',
        transferName: '心脏康复团队',
        ownerHospitalName: '禾舟第一医院',
        transferReason: '需要系统的心脏康复训练',
      },
    },
    {
      label: '转诊（有疑问）',
      cardKey: 'TRANSFER',
      payload: {
        subType: 'TRANSFER',
        id: 'TR-2',
        approveStatus: 'REJECTED',
        approveReason: '想先了解康复费用',
        proposerName: '李建国',
        transferReason: '需要系统的心脏康复训练',
      },
    },
    {
      label: '二维码',
      cardKey: 'QR_CODE',
      payload: {
        subType: 'QR_CODE',
        // The team's in-app invitation.
        qrType: 'APP_QR',
        qrUrl: 'https://www.hxhealth.example/qr/T1001',
        ownerId: 'T1001',
        qrCodeOwnerType: 'TEAM',
      },
    },
    {
      label: '档案已更新',
      cardKey: 'PATIENT_RECORD_UPDATE',
      payload: { type: 'PATIENT_RECORD_UPDATE', patientId: 'P', title: '电子档案已更新' },
    },
    clinic('RESERVATION_SUCCESS', '预约成功'),
    clinic('RESERVATION_MODIFY', '预约变更'),
    clinic('DIAGNOSIS_INVITE', '诊室邀请'),
    clinic('PATIENT_LEAVE', '患者离开'),
    clinic('SUBMIT_FORM_DATA_SUCCESS', '诊前资料已提交'),
    live('LIVE_SHARE_DETAIL', '直播预告', {
      liveAppointmentId: 'A2001',
      title: '冠心病的运动康复',
    }),
    live('LIVE_SHARE_VIDEO', '直播分享', { liveId: 'L1001', title: '糖尿病患者的日常饮食' }),
    live('SHORT_VIDEO', '短视频', {
      videoId: CHAT_VIDEO.id,
      title: demoClip(CHAT_VIDEO.clip).title,
    }),
    live('LIVE_SHARE_REPLAY', '直播回放', { liveId: 'L1003', title: '高血压的日常管理' }),
    {
      label: '诊前小结',
      cardKey: 'FILL_SUCCESS',
      payload: { subType: 'FILL_SUCCESS', bizId: 'PD-1' },
    },
    {
      label: '问诊小结',
      cardKey: 'GRAPHIC_SUMMARY',
      payload: {
        subType: 'GRAPHIC_SUMMARY',
        itemUseRecordId: 'UR-1',
        complaint: '头晕两天',
        suggest: '按时服药，一周后复查',
        startTime: now - DAY_MS,
        endTime: now,
      },
    },
    {
      label: '定制服务包',
      cardKey: 'SERVICE_PACKAGE_LIST',
      payload: { subType: 'SERVICE_PACKAGE_LIST', customId: 'CUS-1', sendRecordId: 'SR-P' },
    },
    comment('CLINIC_PATIENT_TREATED_COMMENT', '就诊评价'),
    comment('CLINIC_PATIENT_TREATED_COMMENT_FINISHED', '评价完成'),
    comment('CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE', '好评'),
    {
      label: '模板组',
      cardKey: 'TEMPLATE_GROUP',
      payload: {
        subType: 'TEMPLATE_GROUP',
        id: 'RPG4001',
        name: '术后护理',
        item: ['伤口护理', '饮食建议', '康复训练', '复查提醒', '用药指导'],
      },
    },
    {
      label: '治疗建议',
      cardKey: 'TEMPLATE',
      payload: {
        type: 'TEMPLATE',
        id: 'RP3001',
        rpType: 'WESTERN_MEDICINE',
        suggestionTime: chinaDay(now),
        realName: '张三',
        sex: 'M',
        age: 36,
        item: [drug('阿司匹林肠溶片', 1)],
      },
    },
    {
      label: '群提示',
      cardKey: 'GROUP_TIP',
      payload: { type: 'GROUP_TIP', status: 'GROUP_ENTRY', text: '王护士加入了群聊' },
    },
    {
      label: '普通卡片（文字）',
      cardKey: 'GIVEAWAY_TIMES',
      payload: { type: 'GIVEAWAY_TIMES', text: '您获得了1次免费问诊' },
    },
  ];
}

/** A preset by its card key. */
export function cardPreset(cardKey: string): CardPreset | undefined {
  // Builds the full list at the current time on each call, so two calls give separate preset
  // objects whose times may differ by some milliseconds; keep the result when a test compares
  // times, or call cardPresets with a fixed now. The match is exact and case-sensitive:
  // servicePackage is found, SERVICEPACKAGE gives undefined. Later variants of a shared key, such
  // as the paid WESTERN_MEDICINE card, cannot be reached this way and have to be picked from the
  // list, for instance by label.
  return cardPresets().find((p) => p.cardKey === cardKey);
}
