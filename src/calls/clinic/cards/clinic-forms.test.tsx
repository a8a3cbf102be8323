import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { UMengEventUtils } from '@/device/analytics-events';
import { ClinicFormModel, ClinicSource, FormList } from '@/http/model';
import { NavigatorUtil } from '@/navigation';
import { ClinicUtil } from '../clinic-util';
import { clinicAnswerCopy } from './clinic-form-answers';
import {
  ClinicFormDetailWidget,
  collectionColor,
  FormListWidget,
  InformationCollectionWidegt,
} from './index';

let jump: ReturnType<typeof vi.spyOn>;
let touch: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  CacheServiceExt.userInfo = { id: 'U-1' };
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
  touch = vi.spyOn(UMengEventUtils, 'touchEvent').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the pre-visit forms', () => {
  const forms = [
    FormList.fromJson({ formId: 'F-1', formName: '问诊单', formDataId: '', formType: 'Q' }),
    FormList.fromJson({ formId: 'F-2', formName: '量表', formDataId: 'D-2', formType: 'S' }),
  ];
  const renderList = () =>
    render(
      <FormListWidget
        clinicId="C1"
        forms={forms}
        groupId="G1"
        agencyId="A1"
        source={ClinicSource.detail}
      />,
    );

  it('an empty form data id counts as waiting and opens the answering page for this room', () => {
    renderList();
    fireEvent.click(screen.getByText('去填写'));
    expect(jump).toHaveBeenCalledWith('/questionAnswerPage', {
      type: 'RECORDCLINIC',
      id: 'F-1',
      code: 'Q',
      clinicId: 'C1',
      patientId: 'U-1',
      groupId: 'G1',
      isDisableDraft: true,
      agencyId: 'A1',
    });
    expect(touch).toHaveBeenCalledWith('clinic_formFill');
  });

  it('a filled form opens its record', () => {
    renderList();
    fireEvent.click(screen.getByText('查看详情'));
    expect(jump).toHaveBeenCalledWith('/questionDetailsPage', {
      type: 'RECORDANSWER',
      id: 'D-2',
      code: 'S',
    });
    expect(touch).toHaveBeenCalledWith('clinic_formView');
  });
});

describe('the collection button', () => {
  it.each([
    ['OPENING', 0xffff7d00],
    ['WAITING', 0xff00b451],
    ['CLOSED', 0xff00b451],
    [undefined, 0xff00b451],
  ])('room status %s gives colour %s', (status, colour) => {
    expect(collectionColor(status)).toBe(colour);
  });

  it('runs the collection of the room with its group and team', async () => {
    const collect = vi.spyOn(ClinicUtil, 'collectList').mockResolvedValue();
    render(<InformationCollectionWidegt clinicId="C1" imGroupId="G1" teamId="T1" />);
    fireEvent.click(screen.getByRole('button', { name: '诊疗信息收集' }));
    await waitFor(() => expect(collect).toHaveBeenCalledWith('C1', 'G1', 'T1'));
  });
});

describe('the treatment summaries', () => {
  const form = (json: Record<string, unknown>) =>
    ClinicFormModel.fromJson({
      id: 'S1',
      fillerName: '王医生',
      updateTime: new Date('2026-03-07T10:11:12+08:00').getTime(),
      formData: { items: [{ type: 'TEXT', title: '主诉', value: '头痛' }] },
      ...json,
    });

  it('a filler without a title shows the name alone', () => {
    render(
      <ClinicFormDetailWidget
        forms={[form({ fillerTitle: '' })]}
        cellColor={0xffffffff}
        collapsible={false}
      />,
    );
    expect(screen.getByText('王医生')).toBeTruthy();
    expect(screen.getByText('更新于2026/03/07 10:11:12')).toBeTruthy();
  });

  it('a closed collapsible cell shows neither answers nor the update line; opening keeps it open', async () => {
    const f = form({ fillerTitle: '主治医师' });
    const { rerender } = render(
      <ClinicFormDetailWidget forms={[f]} cellColor={0xffffffff} collapsible />,
    );
    expect(screen.queryByText(/^更新于/)).toBeNull();
    expect(screen.queryByTestId('clinic-form-answers')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { expanded: false }));
    });
    expect(f.isExpanded).toBe(true);
    // The host rebuilds with the same forms: the cell stays open.
    rerender(<ClinicFormDetailWidget forms={[f]} cellColor={0xffffffff} collapsible />);
    expect(await screen.findByText(/^更新于/)).toBeTruthy();
    expect(await screen.findByTestId('clinic-form-answers')).toBeTruthy();
  });

  it('each answer is drawn from a marked deep copy, and the summary keeps its own items', () => {
    const item = { type: 'TEXT', title: '主诉', options: [{ label: 'a' }] };
    const copy = clinicAnswerCopy(item);
    expect(copy).toMatchObject({ isNot: true, isAfter: true, isClinic: true });
    (copy.options as { label: string }[])[0].label = 'b';
    expect(item).toEqual({ type: 'TEXT', title: '主诉', options: [{ label: 'a' }] });
  });
});
