/*
 * Checks what a task row shows and where a tap leads: its text, its time, the wording on the right
 * and the target page with its arguments. Ordinary tasks and the tasks of a scheme follow
 * different rules and have a group each. Items are built through fromJson, so the decoding of the
 * server's fields is exercised as well. Whether the selected day lies ahead is handed in as a
 * plain boolean; the last group checks how isFuture works it out.
 */
import { describe, expect, it } from 'vitest';
import { NewScheduleContentModel } from '@/http/model/new-schedule-content-model';
import {
  isFuture,
  mattersAction,
  mattersTarget,
  mattersText,
  mattersTime,
  schemeMattersAction,
  schemeMattersTarget,
  schemeMattersText,
  schemeMattersTime,
} from './task-rows';

/**
 * AG9 differs on purpose from the AG1 of the task below, so the expected arguments reveal which
 * agency a page receives: the signed-in user's or the task's own.
 */
const cache = { userId: 'U1', agencyId: 'AG9' };
/**
 * The case's own keys are spread last and win over these defaults. Without a "status" the task
 * counts as not finished.
 */
const task = (json: Record<string, unknown>) =>
  NewScheduleContentModel.fromJson({ id: 'T1', imGroupId: 'G1', agencyId: 'AG1', ...json });
/**
 * Built in local time, so the expected "08:05" and the like hold in any time zone.
 */
const at = (h: number, m: number) => new Date(2024, 4, 15, h, m).getTime();

describe('ordinary task rows', () => {
  // An unknown kind gives an empty text even though a name is present, while an unknown tree code
  // loses just the words in front and keeps "《X》". A missing name leaves empty brackets instead of
  // failing.
  it.each([
    [
      'a follow-up form named by its tree code',
      { type: 'FILL_FROM_DATA', content: { treeCode: 'SFGL_x', formName: 'name' } },
      '填写随访筛查《name》',
    ],
    ['an article', { type: 'READ_EDUCATION', content: { formName: 'A' } }, '阅读健康宣教《A》'],
    ['a scheme', { type: 'CONFIRM_SCHEME', content: { schemeName: 'S' } }, '确认康复方案《S》'],
    ['a clinic', { type: 'ENTER_CLINIC', content: { clinicName: 'C' } }, '进入诊室《C》'],
    ['a clinic without a name', { type: 'ENTER_CLINIC' }, '进入诊室《》'],
    ['an appointment', { type: 'APPOINTMENT_REMINDER' }, '完成预约待办事项'],
    ['an unknown kind', { type: 'SOMETHING_NEW', content: { formName: 'X' } }, ''],
    [
      'an unknown tree code',
      { type: 'FILL_FROM_DATA', content: { treeCode: 'ZZZ_1', formName: 'X' } },
      '《X》',
    ],
  ])('%s reads "%s"', (_, json, text) => {
    expect(mattersText(task(json))).toBe(text);
  });

  // "goComplete" needs both flags false; either one alone turns it into "details".
  it.each([
    [false, false, 'goComplete'],
    [true, false, 'details'],
    [false, true, 'details'],
  ])('finished %s, future %s shows %s', (finished, future, action) => {
    expect(mattersAction(finished, future)).toBe(action);
  });

  // The same two times are given twice and only the status differs, so the status picks the time,
  // not the presence of "completeTime". A task with no time shows an empty text.
  it('shows the completion time once finished, else the creation time', () => {
    const json = { type: 'ADD_FILE', createTime: at(8, 5), completeTime: at(9, 40) };
    expect(mattersTime(task(json))).toBe('08:05');
    expect(mattersTime(task({ ...json, status: 'FINISH' }))).toBe('09:40');
    expect(mattersTime(task({ type: 'ADD_FILE' }))).toBe('');
  });

  // Status and day change the target within one kind. A clinic form opens the answer page by
  // "formId" while open and the details page by "formDataId" once finished. An appointment keeps
  // its page, but "type" goes from 0 to 1 on a later day. The follow-up form's code is the part of
  // "treeCode" before the underscore: "SFGL_x" gives "SFGL".
  it.each([
    [
      'a follow-up form',
      { type: 'FILL_FROM_DATA', content: { treeCode: 'SFGL_x', bizId: 'B', formDataId: 'FD' } },
      false,
      '/questionAnswerPage',
      {
        id: 'B',
        code: 'SFGL',
        type: 'CHAT',
        groupId: 'G1',
        formDataId: 'FD',
        patientId: 'U1',
        sourceType: 'SEND_FORM_SUBMIT',
        agencyId: 'AG9',
      },
    ],
    [
      'a finished article',
      { type: 'READ_EDUCATION', status: 'FINISH', content: { formId: 'A', bizId: 'B' } },
      false,
      '/articleDetailsPage',
      {
        id: 'A',
        bizId: 'B',
        type: 'DETAILS',
        statisticBizType: 'ARTICLE_BACKLOG',
        isCompleteRead: false,
      },
    ],
    [
      'a scheme to confirm',
      { type: 'CONFIRM_SCHEME', content: { bizId: 'S' } },
      false,
      '/schemeDetailsPage',
      { schemeId: 'S', source: 'CHAT' },
    ],
    [
      'a follow-up visit',
      { type: 'CLINIC_SUBSEQUENT_VISIT', content: { clinicId: 'C' } },
      false,
      '/clinicDetailPage',
      { clinicId: 'C' },
    ],
    [
      'a finished clinic form',
      {
        type: 'CLINIC_FILL_FROM_DATA',
        status: 'FINISH',
        content: { formDataId: 'FD', formType: 'T' },
      },
      false,
      '/questionDetailsPage',
      { type: 'RECORDANSWER', id: 'FD', code: 'T' },
    ],
    [
      'an open clinic form',
      { type: 'CLINIC_FILL_FROM_DATA', content: { formId: 'F', formType: 'T', clinicId: 'C' } },
      false,
      '/questionAnswerPage',
      {
        type: 'RECORDCLINIC',
        id: 'F',
        code: 'T',
        clinicId: 'C',
        groupId: 'G1',
        patientId: 'U1',
        isDisableDraft: true,
        agencyId: 'AG9',
      },
    ],
    [
      "today's open appointment",
      { type: 'APPOINTMENT_REMINDER', content: { bizId: 'AP' } },
      false,
      '/resultAppointmentPage',
      { type: 0, id: 'AP', newScheduleId: 'T1' },
    ],
    [
      "a later day's appointment",
      { type: 'APPOINTMENT_REMINDER', content: { bizId: 'AP' } },
      true,
      '/resultAppointmentPage',
      { type: 1, id: 'AP', newScheduleId: 'T1' },
    ],
    [
      'finished records',
      { type: 'ADD_FILE', status: 'FINISH' },
      false,
      '/diseaseDataPage',
      { groupId: 'G1', agencyId: 'AG1', isAdd: false, schedulePlanId: 'T1' },
    ],
  ])('%s opens %s', (_, json, future, route, args) => {
    // Compares the whole argument object, so a surplus key with a value fails as surely as a
    // missing one.
    expect(mattersTarget(task(json), future, cache)).toEqual({ route, args });
  });

  it('a kind without a page opens nothing', () => {
    expect(mattersTarget(task({ type: 'SOMETHING_NEW' }), false, cache)).toBeUndefined();
  });
});

describe('scheme task rows', () => {
  // Builds a scheme task: "source" marks the content as a scheme's, and the planned start of 07:30
  // is its only time.
  const scheme = (content: Record<string, unknown>, status = 'UNFINISHED') =>
    task({ status, startTime: at(7, 30), content: { source: 'SCHEME', ...content } });

  // The medicine rows show the joining. A Western line runs name, pack, count and unit together,
  // then "；" and the usage: "name 10mg*14片*2盒；usage". A Chinese recipe lists its herbs with "；"
  // and then the labelled fields with "，". An unknown template gives an empty text even with a
  // form name.
  it.each([
    [
      'a Western medicine',
      {
        modelCode: 'TJYY_TEMPLATE',
        businessType: 'WESTERN_MEDICINE',
        businessData: {
          drugName: 'name',
          packageSpec: '10mg*14片',
          purchaseCount: 2,
          packageUnit: '盒',
          usageDosage: 'usage',
        },
      },
      '遵医嘱按时服药 [name 10mg*14片*2盒；usage]',
    ],
    [
      'a Chinese recipe',
      {
        modelCode: 'TJYY_TEMPLATE',
        businessType: 'CHINESE_MEDICINE',
        businessData: {
          drugConfigs: [{ name: '黄芪' }, { name: '当归' }],
          frequency: '每日两次',
          drugUsage: '温服',
          singleDose: 1,
          drugUseDay: 7,
          totalDose: 7,
        },
      },
      '遵医嘱按时服药 [黄芪；当归；用药频次：每日两次，用法：温服，每日剂数：1，天数：7，总剂数：7]',
    ],
    [
      'an archive to wait for',
      { modelCode: 'ZXJD_TEMPLATE', formName: 'name' },
      '请等待健管师为您建立档案《name》',
    ],
    [
      'another matter',
      { modelCode: 'QTSX_TEMPLATE', modelName: 'M', businessName: 'B' },
      '完成方案M《B》',
    ],
    ['a form without names', { modelCode: 'DAGL_TEMPLATE' }, '填写方案《》'],
    ['an unknown template', { modelCode: 'NEW_TEMPLATE', formName: 'X' }, ''],
  ])('%s reads "%s"', (_, content, text) => {
    expect(schemeMattersText(scheme(content))).toBe(text);
  });

  it('shows the planned start until it is finished', () => {
    expect(schemeMattersTime(scheme({ modelCode: 'DAGL_TEMPLATE' }))).toBe('07:30');
  });

  // Finished wins over the day: a finished task opens on a later day too. An open one on a later
  // day has neither wording nor target, whereas an ordinary row would show "details" there.
  it.each([
    ['open today', 'UNFINISHED', false, 'goComplete', true],
    ['finished today', 'FINISH', false, 'details', true],
    ['open on a later day', 'UNFINISHED', true, undefined, false],
    ['finished on a later day', 'FINISH', true, 'details', true],
  ])('%s: right text %s', (_, status, future, action, opens) => {
    const t = scheme({ modelCode: 'QTSX_TEMPLATE', modelName: 'M' }, status);
    // The action is told whether the task is finished, but the target below reads that from the
    // task's own status, so both must come from the same value.
    expect(schemeMattersAction(t, status === 'FINISH', future)).toBe(action);
    expect(schemeMattersTarget(t, future, cache) !== undefined).toBe(opens);
  });

  // The template outranks the status: even FINISH brings back neither the wording nor the tap.
  it('an archive to wait for shows no right text and ignores taps', () => {
    const t = scheme({ modelCode: 'ZXJD_TEMPLATE' }, 'FINISH');
    expect(schemeMattersAction(t, true, false)).toBeUndefined();
    expect(schemeMattersTarget(t, false, cache)).toBeUndefined();
  });

  // The "bizId" of "other" is a decoy: each target must carry the task's own T1. The type differs
  // by page, "NEWSCHEDULE" for the form and "NEW_SCHEDULE" for the rest; the other matters page
  // relies on the latter to pick the plan service.
  it.each([
    [
      'DAGL_TEMPLATE',
      '/questionAnswerPage',
      {
        id: 'T1',
        code: 'DAGL_TEMPLATE',
        title: 'M',
        type: 'NEWSCHEDULE',
        patientId: 'U1',
        agencyId: 'AG1',
      },
    ],
    [
      'XJGL_TEMPLATE',
      '/articleDetailsPage',
      { id: 'T1', title: 'M', type: 'NEW_SCHEDULE', statisticBizType: 'ARTICLE_SCHEDULE' },
    ],
    ['QTSX_TEMPLATE', '/otherMattersPage', { id: 'T1', title: 'M', type: 'NEW_SCHEDULE' }],
    ['TJYY_TEMPLATE', '/medicationGuidePage', { id: 'T1', title: 'M', type: 'NEW_SCHEDULE' }],
  ])('a finished %s opens %s with the task id', (modelCode, route, args) => {
    const t = scheme({ modelCode, modelName: 'M', bizId: 'other' }, 'FINISH');
    // The day is passed as a later one, which would block an open task; the finished status lets
    // it through.
    expect(schemeMattersTarget(t, true, cache)).toEqual({ route, args });
  });
});

describe('future', () => {
  const now = new Date(2024, 4, 15, 10, 0);
  // The selected date is either the moment of opening or a picked midnight, so only the day may
  // count: 10:00 and 00:00 on the 15th both are today, and the 16th is future from its first
  // minute.
  it.each([
    ['the moment the tab opened', new Date(2024, 4, 15, 10, 0), false],
    ["today's midnight, picked", new Date(2024, 4, 15), false],
    ['tomorrow', new Date(2024, 4, 16), true],
    ['yesterday', new Date(2024, 4, 14), false],
  ])('%s is future: %s', (_, date, future) => {
    expect(isFuture(date, now)).toBe(future);
  });
});
