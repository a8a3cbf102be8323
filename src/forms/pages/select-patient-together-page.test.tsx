/*
 * Renders the patient picker against a host table of two spies and checks what it shows, what it
 * sends and when it leaves. `beforeEach` puts fresh spies and a host kind into the shared statics
 * before the page renders, because the page reads both of them itself, and `afterEach` clears them
 * again. A test that needs another reply must set it before rendering, since the list is fetched
 * on mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import type { FormCallBack, ReplyMap } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { HostKind, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { CHOOSE_FIRST, SelectPatientTogetherPage } from './select-patient-together-page';

/**
 * Tests address these rows by index, so their order matters. 李四 has only `patientName` and
 * `groupId`, which takes both fallbacks of the page, and 王五 has age 0 together with a text age.
 */
const patients: FormMap[] = [
  {
    realName: '张三',
    imGroupId: 'G-1',
    sex: '1',
    age: 3,
    principalType: 'DOCTOR',
    principalName: '王医生',
  },
  { patientName: '李四', groupId: 'G-2', sex: '0', age: 40, groupName: '一组' },
  { realName: '王五', imGroupId: 'G-3', sex: '2', age: 0, ageStr: '8个月' },
];

let host: {
  getTogetherPatientList: ReturnType<typeof vi.fn>;
  sendTogetherRecord: ReturnType<typeof vi.fn>;
};
let toast: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  HostKind.current = 'DOCTOR';
  host = {
    getTogetherPatientList: vi.fn(async (): Promise<ReplyMap> => ({
      code: 'OK',
      result: patients,
    })),
    sendTogetherRecord: vi.fn(async (): Promise<ReplyMap> => ({ code: 'OK' })),
  };
  HxFormConfig.formCallBack = host as unknown as FormCallBack;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  // The page calls `dismiss` on whatever this returns, so the mock has to hand back an object with
  // that method; with undefined, `send` would throw right after the host's reply.
  vi.spyOn(EasyToast, 'showLoading').mockImplementation(() => ({ dismiss: () => undefined }));
});
afterEach(() => {
  vi.restoreAllMocks();
  HxFormConfig.formCallBack = undefined;
  HostKind.current = undefined;
});

const args = { patientId: 'P-1', formDataId: 'FD-1', formImGroup: 'G-0' };
/**
 * Waits until the mocked list has been drawn. It rejects when no radio appears, so the tests for
 * an empty or unanswered list render the page themselves.
 */
const openPage = async () => {
  render(<SelectPatientTogetherPage argumentMap={args} />);
  return screen.findAllByRole('radio');
};
/**
 * The async `act` lets the host's promise and the state updates behind it settle before the
 * assertions run. The button exists only with a non-empty list, so call `openPage` first.
 */
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
  });
};

describe('send to patients', () => {
  it('this app answers with an empty map, so the page stays on its skeleton', async () => {
    host.getTogetherPatientList.mockResolvedValue({});
    render(<SelectPatientTogetherPage argumentMap={args} />);
    // Flushes the fetch. Without it the absence checks below would pass merely because the reply
    // had not been handled yet.
    await act(async () => undefined);
    expect(host.getTogetherPatientList).toHaveBeenCalledWith('P-1');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
  });

  it('"发送" with nothing chosen asks for a patient and sends nothing', async () => {
    await openPage();
    await send();
    expect(toast).toHaveBeenCalledWith(CHOOSE_FIRST);
    expect(host.sendTogetherRecord).not.toHaveBeenCalled();
  });

  it('a second row moves the mark', async () => {
    const rows = await openPage();
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    // The choice is one group id, so the second click overwrites "G-1" with "G-2" and the first
    // row loses its mark.
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('a failed send shows the server message and keeps the choice', async () => {
    host.sendTogetherRecord.mockResolvedValue({ code: 'FAIL', message: '患者已解绑' });
    const back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
    const rows = await openPage();
    fireEvent.click(rows[2]);
    await send();
    expect(host.sendTogetherRecord).toHaveBeenCalledWith('FD-1', 'G-0', ['G-3']);
    expect(toast).toHaveBeenCalledWith('患者已解绑');
    expect(rows[2]).toHaveAttribute('aria-checked', 'true');
    expect(back).not.toHaveBeenCalled();
  });

  it('a sent record says so and closes the page', async () => {
    const back = vi.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => undefined);
    const rows = await openPage();
    fireEvent.click(rows[1]);
    await send();
    // This row has no `imGroupId`, so the id sent comes from `groupId`.
    expect(host.sendTogetherRecord).toHaveBeenCalledWith('FD-1', 'G-0', ['G-2']);
    expect(success).toHaveBeenCalledWith('发送成功');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('badges: none for sex "0", age with the baby icon, the age text under one year', async () => {
    const rows = await openPage();
    expect(within(rows[1]).queryByTestId('sex-badge')).toBeNull();
    const baby = within(rows[0]).getByTestId('sex-badge');
    expect(baby).toHaveTextContent('3岁');
    expect(baby.querySelector('img')?.getAttribute('data-asset')).toMatch(/_baby\.png$/);
    expect(within(rows[2]).getByTestId('sex-badge')).toHaveTextContent('8个月');
  });

  it.each([
    ['DOCTOR', 1, '所属团队：一组'],
    ['HEALTH_MANAGEMENT', 0, '所属医生：王医生'],
    ['PUBLIC_USER', 0, null],
  ] as const)('the %s host shows under row %i: %s', async (kind, row, text) => {
    // Replaces the "DOCTOR" set in `beforeEach`; it has to happen before the render, which is when
    // the line under the name is worked out.
    HostKind.current = kind;
    const rows = await openPage();
    if (text) expect(rows[row]).toHaveTextContent(text);
    else expect(rows[row]).not.toHaveTextContent('所属');
  });

  it('an empty list shows the placeholder', async () => {
    // An "OK" without a result counts as an empty list, unlike the reply without a code above,
    // which leaves the skeleton up.
    host.getTogetherPatientList.mockResolvedValue({ code: 'OK' });
    render(<SelectPatientTogetherPage argumentMap={args} />);
    await act(async () => undefined);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
