/*
 * Exercises the static state of `ToolUtil`: an event bus, a change counter with two names and a
 * cached patient that depends on the host table and user source in `HxFormConfig`. Statics outlive
 * a test, so all of it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HxFormConfig } from './config/hx-form-config';
import type { FormCallBack } from './config/form-call-back';
import { PatientDetailModel } from './engine';
import { ToolUtil } from './tool-util';

afterEach(() => {
  ToolUtil.ocrResultEvent.clear();
  ToolUtil.clearCurrentPatient();
  ToolUtil.recordChangeCount = 0;
  HxFormConfig.formCallBack = undefined;
  HxFormConfig.userSource = undefined;
});

describe('module state', () => {
  it('delivers bus events on a later turn to every current listener', async () => {
    const a = vi.fn();
    const b = vi.fn();
    ToolUtil.ocrResultEvent.on(a);
    const off = ToolUtil.ocrResultEvent.on(b);
    ToolUtil.ocrResultEvent.fire({ status: true });
    expect(a).not.toHaveBeenCalled();
    // Removed after the fire but before delivery, this listener must still miss the event.
    off();
    await Promise.resolve();
    expect(a).toHaveBeenCalledWith({ status: true });
    expect(b).not.toHaveBeenCalled();
  });

  it('keeps one change counter under both names', () => {
    ToolUtil.recordChangeCount = 0;
    ToolUtil.noteRecordChange();
    ToolUtil.noteRecordChange();
    expect(ToolUtil.recordUpdateCount).toBe(2);
    // Writing through the second name and reading through the first shows that both share one
    // value.
    ToolUtil.recordUpdateCount = 0;
    expect(ToolUtil.recordChangeCount).toBe(0);
  });

  it('has no cached patient without a host table or on another host', () => {
    HxFormConfig.userSource = 'PUBLIC_USER';
    expect(ToolUtil.currentPatientDetailModel).toBeUndefined();
    HxFormConfig.userSource = 'DOCTOR';
    // The host table does supply a user here, so only the DOCTOR source can explain the missing
    // patient.
    HxFormConfig.formCallBack = { getUserDetail: () => ({ id: 'U' }) } as unknown as FormCallBack;
    expect(ToolUtil.currentPatientDetailModel).toBeUndefined();
  });

  it('keeps a patient a page set while the same user is signed in', () => {
    HxFormConfig.userSource = 'PUBLIC_USER';
    let user = { id: 'U-1', realName: '张三' };
    HxFormConfig.formCallBack = { getUserDetail: () => user } as unknown as FormCallBack;
    ToolUtil.currentPatientDetailModel = PatientDetailModel.withId('P-9');
    // P-9 differs from the signed-in U-1, so the patient was kept and not rebuilt from the user.
    expect(ToolUtil.currentPatientDetailModel?.id).toBe('P-9');
    // The stub reads this variable on each call, so reassigning it acts as a change of user, and
    // P-9 must give way.
    user = { id: 'U-2', realName: '李四' };
    expect(ToolUtil.currentPatientDetailModel?.realName).toBe('李四');
  });
});
