import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import type { FormCallBack } from '@/forms/config/form-call-back';
import { HostKind, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import type { AnswerControlProps } from '../question-controls';

export const PATIENT = {
  id: 'P1',
  realName: '张三',
  sex: 'M',
  phone: '13800138000',
  age: 35,
  idCard: '110101199003071234',
  birthday: Date.UTC(1990, 2, 6, 16),
  nation: '汉族',
};

/** A host table whose slots are spies; the patient is the signed-in user. */
export function installHost(patient: FormMap | undefined = PATIENT, overrides: FormMap = {}) {
  HostKind.current = 'PUBLIC_USER';
  const callBack = {
    getUserDetail: () => patient,
    getDictItems: vi.fn(async () => ({
      code: 'OK',
      result: [{ itemValue: '汉族' }, { itemValue: '回族' }],
    })),
    openVideo: vi.fn(async () => undefined),
    previewFile: vi.fn(),
    previewFileWithName: vi.fn(),
    recordDetailRequest: { openIndicatorChart: vi.fn() },
    ...overrides,
  };
  HxFormConfig.formCallBack = callBack as unknown as FormCallBack;
  ToolUtil.clearCurrentPatient();
  return callBack;
}

export function resetHost(): void {
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
  ToolUtil.clearCurrentPatient();
}

export function renderControl(
  Control: ComponentType<AnswerControlProps>,
  item: FormMap,
  extra: Partial<AnswerControlProps> = {},
) {
  const onChange = vi.fn();
  const utils = render(<Control item={item} onChange={onChange} {...extra} />);
  return { ...utils, onChange };
}

/** Lets the debounce fire. */
export async function flush(ms = 100): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs the fake clock in small steps, so loads and renders in between get their turns. */
export async function runInSteps(ms: number, step = 20): Promise<void> {
  for (let left = ms; left > 0; left -= step) await flush(Math.min(step, left));
}

/** The answer params and hand flags reported so far. */
export const reports = (onChange: ReturnType<typeof vi.fn>) =>
  onChange.mock.calls.map(([param, , handBool]) => ({ param, handBool }));
