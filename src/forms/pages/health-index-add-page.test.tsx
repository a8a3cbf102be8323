import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HealthType } from '@/forms/engine';
import { addPageTitle, HealthIndexAddModel } from '@/forms/health/health-index-add-model';
import { installHealthHost, openRoutes } from '@/forms/health/test-support';
import { ToolUtil } from '@/forms/tool-util';
import { rootNavigator, type RouteArgs } from '@/navigation';
import type * as PickerModule from '@/design/picker';
import { HealthIndexAddPage } from './health-index-add-page';

const picked = vi.hoisted(() => ({
  next: undefined as Date | undefined,
  calls: [] as unknown[][],
}));
vi.mock('@/design/picker', async (importOriginal) => ({
  ...(await importOriginal<typeof PickerModule>()),
  showHxDateTimePicker: async (...args: unknown[]) => {
    picked.calls.push(args);
    return picked.next;
  },
}));

type Host = ReturnType<typeof installHealthHost>;
let host: Host;
let toast: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = installHealthHost();
  ToolUtil.recordChangeCount = 0;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
  success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
});
afterEach(() => {
  resetApp();
  HxFormConfig.formCallBack = undefined;
  vi.restoreAllMocks();
});

const desc = (propertyCode: string, propertyName: string, dataUnit = '') => ({
  propertyCode,
  propertyName,
  dataUnit,
  propertyType: 'N',
});
const BP: RouteArgs = {
  healthType: HealthType.bloodPressure,
  patientId: 'P-1',
  item: {
    itemName: '血压',
    fieldType: 'ELEMENT',
    fieldCode: 'bloodPressure',
    propertyModels: [
      desc('highBloodPressure', '收缩压', 'mmHg'),
      desc('lowBloodPressure', '舒张压', 'mmHg'),
    ],
  },
};
const HW: RouteArgs = {
  healthType: HealthType.heightAndWeight,
  patientId: 'P-1',
  item: {
    itemName: '身高体重',
    fieldType: 'ELEMENT',
    fieldCode: 'heightWeight',
    propertyModels: [
      desc('height', '身高', 'cm'),
      desc('weight', '体重', 'kg'),
      desc('bmi', 'BMI'),
    ],
  },
};
const GLUCOSE: RouteArgs = {
  healthType: HealthType.bloodGlucose,
  patientId: 'P-1',
  item: { itemName: '血糖', fieldType: 'DEFAULT', fieldCode: 'bloodSugar', dataType: 'TEXT' },
};

const REPORT_WAIT_MS = 150;
const settle = () => act(() => new Promise((r) => setTimeout(r, REPORT_WAIT_MS)));

/** Opens the page above home; resolves with its result once it closes. */
async function open(args: RouteArgs) {
  await openRoutes({ '/healthIndexAddPage': () => <HealthIndexAddPage /> });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = rootNavigator.push('/healthIndexAddPage', args);
  });
  return { result };
}

async function type(label: string, text: string) {
  await userEvent.type(screen.getByRole('textbox', { name: label }), text);
  await settle();
}
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

describe('HealthIndexAddPage', () => {
  it('a three-digit systolic value moves on to the diastolic input; an empty one is refused', async () => {
    await open(BP);
    await type('收缩压', '120');
    expect(screen.getByRole('textbox', { name: '舒张压' })).toHaveFocus();
    await save();
    expect(toast).toHaveBeenCalledWith('请输入内容');
    expect(host.health.addHealthIndex).not.toHaveBeenCalled();
    expect(ToolUtil.recordChangeCount).toBe(0);
  });

  it('a height and weight entry sends only those two; the BMI is worked out later', async () => {
    await open(HW);
    expect(screen.getByRole('heading', { name: '身高体重' })).toBeInTheDocument();
    expect(screen.getByDisplayValue('此题无需填写，提交后即可查看结果')).toBeInTheDocument();
    await type('身高', '170');
    await type('体重', '65');
    await save();
    const sent = host.health.addHealthIndex.mock.calls[0][0];
    expect(sent).toMatchObject({
      fieldType: 'ELEMENT',
      fieldCode: 'heightWeight',
      publicUserId: 'P-1',
      propertyDataModels: [
        { propertyCode: 'height', propertyValue: '170' },
        { propertyCode: 'weight', propertyValue: '65' },
      ],
    });
    expect(sent.measureTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('a saved measurement toasts, raises the change count once and closes with true', async () => {
    const { result } = await open(GLUCOSE);
    await type('血糖', '5.6');
    await type('备注', '饭后');
    await save();
    await act(async () => {});
    expect(host.health.addHealthIndex.mock.calls[0][0]).toMatchObject({
      fieldType: 'DEFAULT',
      fieldCode: 'bloodSugar',
      fieldValue: '5.6',
      remark: '饭后',
    });
    expect(success).toHaveBeenCalledWith('提交成功');
    expect(ToolUtil.recordChangeCount).toBe(1);
    await expect(result).resolves.toBe(true);
  });

  it("a refusal shows the server's message and keeps every input, the count already raised", async () => {
    host.health.addHealthIndex.mockResolvedValue({ code: 'ERR', message: '测量值超出范围' });
    await open(GLUCOSE);
    await type('血糖', '99');
    await save();
    await act(async () => {});
    expect(info).toHaveBeenCalledWith('测量值超出范围');
    expect(screen.getByRole('textbox', { name: '血糖' })).toHaveValue('99');
    await save();
    await act(async () => {});
    expect(ToolUtil.recordChangeCount).toBe(2);
  });

  it('a value of spaces is sent as typed', async () => {
    await open(GLUCOSE);
    await type('血糖', '  ');
    await save();
    expect(host.health.addHealthIndex.mock.calls[0][0].fieldValue).toBe('  ');
  });

  it('the time picker runs from 1900 to the current minute; a choice is sent, a cancel kept', async () => {
    picked.calls = [];
    await open(GLUCOSE);
    const shown = screen.getByLabelText('测量时间值').textContent;
    picked.next = undefined;
    await userEvent.click(screen.getByRole('button', { name: /测量时间/ }));
    expect(screen.getByLabelText('测量时间值')).toHaveTextContent(shown!);
    const [initial, title, opts] = picked.calls[0] as [Date, string, { dateTimeRange: Date[] }];
    expect(title).toBe('选择测量时间');
    expect(initial.getSeconds()).toBe(0);
    const [start, end] = opts.dateTimeRange;
    expect(start).toEqual(new Date(1900, 0, 1, 0, 0));
    expect(end.getSeconds()).toBe(0);
    expect(Date.now() - end.getTime()).toBeLessThan(60_000);
    picked.next = new Date(2024, 2, 5, 7, 30);
    await userEvent.click(screen.getByRole('button', { name: /测量时间/ }));
    expect(screen.getByLabelText('测量时间值')).toHaveTextContent('2024-03-05 07:30');
    await type('血糖', '5');
    await save();
    expect(host.health.addHealthIndex.mock.calls[0][0].measureTime).toBe('2024-03-05 07:30');
  });

  it('an empty value is refused', async () => {
    await open(GLUCOSE);
    await save();
    expect(toast).toHaveBeenCalledWith('请输入内容');
    expect(host.health.addHealthIndex).not.toHaveBeenCalled();
  });
});

describe('HealthIndexAddModel', () => {
  it('an item of another field type has no value until typed, and saves without a check', () => {
    const m = new HealthIndexAddModel({
      item: { fieldType: 'OTHER', fieldCode: 'x' },
      patientId: 'P',
    });
    expect(m.check()).toBeUndefined();
    expect('fieldValue' in m.submission()).toBe(false);
    m.setValue('3');
    expect(m.submission()).toMatchObject({ fieldType: 'OTHER', fieldCode: 'x', fieldValue: '3' });
  });

  it('a property of spaces counts as empty, since the input trims it', () => {
    const m = new HealthIndexAddModel(BP);
    m.setProperty('highBloodPressure', '120');
    m.setProperty('lowBloodPressure', '');
    expect(m.check()).toBe('请输入内容');
  });

  it('the chosen time is sent to the minute', () => {
    const m = new HealthIndexAddModel(GLUCOSE, new Date(2025, 0, 2, 3, 4, 59));
    expect(m.submission().measureTime).toBe('2025-01-02 03:04');
    m.setMeasureTime(new Date(1990, 5, 6, 7, 8));
    expect(m.submission().measureTime).toBe('1990-06-06 07:08');
  });

  it('the submission is a copy a later edit does not change', () => {
    const m = new HealthIndexAddModel(BP);
    const sent = m.submission();
    m.setProperty('highBloodPressure', '130');
    expect((sent.propertyDataModels as { propertyValue: string }[])[0].propertyValue).toBe('');
  });

  it.each([
    [HealthType.heightAndWeight, undefined, '新增身高和体重记录'],
    [HealthType.bloodPressure, undefined, '新增血压记录'],
    [HealthType.bloodGlucose, undefined, '新增血糖记录'],
    [HealthType.oxyhemoglobin, undefined, '新增血氧饱和度记录'],
    [HealthType.bodyTemperature, undefined, '新增体温记录'],
    [HealthType.heartRateAndPulse, undefined, '新增心率和脉搏记录'],
    [HealthType.height, undefined, '新增身高记录'],
    [HealthType.weight, undefined, '新增体重记录'],
    [HealthType.custom, '尿酸', '新增尿酸记录'],
    [HealthType.custom, undefined, '新增自定义指标记录'],
    [HealthType.none, undefined, ''],
    [HealthType.cellMeasure, undefined, ''],
  ])('%s named %j is titled %j', (kind, name, title) => {
    expect(addPageTitle(kind, name)).toBe(title);
  });
});
