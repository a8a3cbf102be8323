import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { resetApp } from '@/design/overlay/test-support/modal-harness';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import type { FormMap } from '@/forms/engine';
import { installHealthHost, OK, openRoutes } from '@/forms/health/test-support';
import { ToolUtil } from '@/forms/tool-util';
import { rootNavigator, type RouteArgs } from '@/navigation';
import { CustomFormDetailPage } from './custom-form-detail-page';
import { customFormTitle } from './custom-form-detail-title';

// The item's own control stands in as buttons that report as a control does.
const given: FormMap[] = [];
vi.mock('@/forms/widgets/question-widget', () => ({
  questionWidget: (
    item: FormMap,
    opts: {
      onChange?: (p: FormMap, i: FormMap, h: FormMap) => void;
      uploadStart?: (f: boolean) => void;
    },
  ) => {
    given.push(item);
    const report = (content: string, isSave = true) =>
      opts.onChange?.({ content, itemType: 'single' }, item, {
        isHand: true,
        isSon: false,
        isSave,
      });
    return (
      <div>
        <button type="button" onClick={() => report('12')}>
          填写
        </button>
        <button type="button" onClick={() => report('13', false)}>
          带出
        </button>
        <button type="button" onClick={() => opts.uploadStart?.(true)}>
          开始上传
        </button>
        <button type="button" onClick={() => opts.uploadStart?.(false)}>
          上传结束
        </button>
      </div>
    );
  },
}));

let host: ReturnType<typeof installHealthHost>;
let toast: ReturnType<typeof vi.spyOn>;
let success: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  given.length = 0;
  host = installHealthHost();
  ToolUtil.recordChangeCount = 0;
  toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
  success = vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
  info = vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
});
afterEach(() => {
  resetApp();
  HxFormConfig.formCallBack = undefined;
  vi.restoreAllMocks();
});

const ITEM = { id: 'A-1', type: 'COMPLETION', name: '病程', writeData: { content: '3' } };
const ARGS: RouteArgs = { item: ITEM, snapshotId: 'S-1', patientId: 'P-1', unit: '(年)' };

async function open(args: RouteArgs = ARGS) {
  await openRoutes({ '/customFormDetailPage': () => <CustomFormDetailPage /> });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = rootNavigator.push('/customFormDetailPage', args);
  });
  return { result };
}
const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('customFormTitle', () => {
  it.each([
    ['2 + 4 stand whole', '血压', '(次/分)', '血压(次/分)'],
    [
      '12 + 8 keep 7 of the name',
      '一二三四五六七八九十甲乙',
      '(毫摩尔/升)AB',
      '一二三四五六七...(毫摩尔/升)AB',
    ],
    ['12 without unit keep 10', '一二三四五六七八九十甲乙', '', '一二三四五六七八九十...'],
    ['5 + 8 keep the name alone', '一二三四五', '(毫摩尔/升)AB', '一二三四五'],
    ['a long unit keeps one character', '一二三', '(一二三四五六七八)', '一...(一二三四五六七八)'],
    ['characters, not code units', '𠀀𠀀𠀀𠀀𠀀', '(cm)', '𠀀𠀀𠀀𠀀𠀀(cm)'],
  ])('%s', (_, name, unit, title) => {
    expect(customFormTitle(name, unit)).toBe(title);
  });
});

describe('CustomFormDetailPage', () => {
  it('hands the control a marked copy of the item', async () => {
    await open();
    expect(screen.getByRole('main', { name: '病程(年)' })).toBeInTheDocument();
    expect(given[0]).toMatchObject({
      id: 'A-1',
      isDraft: true,
      hideTitle: true,
      isRecord: true,
      handBool: null,
    });
    expect(given[0]).not.toBe(ITEM);
  });

  it('a save during an upload is refused, and goes once the upload ends', async () => {
    await open();
    await tap('填写');
    await tap('开始上传');
    await tap('保存');
    expect(toast).toHaveBeenCalledWith('请等待上传完成');
    expect(host.submitSnapshotAnswer).not.toHaveBeenCalled();
    expect(ToolUtil.recordChangeCount).toBe(0);
    await tap('上传结束');
    await tap('保存');
    expect(host.submitSnapshotAnswer).toHaveBeenCalledTimes(1);
  });

  it('nothing entered by hand closes with "提交成功" and no result', async () => {
    const { result } = await open();
    await tap('保存');
    expect(success).toHaveBeenCalledWith('提交成功');
    expect(host.submitSnapshotAnswer).not.toHaveBeenCalled();
    expect(ToolUtil.recordChangeCount).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('an answer marked not to be saved is dropped, and nothing is sent', async () => {
    const { result } = await open();
    await tap('带出');
    await tap('保存');
    expect(host.submitSnapshotAnswer).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  it('a saved answer returns one answer map with its item and hand flags', async () => {
    const { result } = await open();
    await tap('填写');
    await tap('保存');
    const answer = {
      content: '12',
      itemType: 'single',
      itemId: 'A-1',
      handBool: { isHand: true, isSon: false, isSave: true },
    };
    expect(host.submitSnapshotAnswer).toHaveBeenCalledWith({
      snapshotId: 'S-1',
      formType: 'ZDYDA',
      patientId: 'P-1',
      writeData: [answer],
    });
    expect(success).toHaveBeenCalledWith('提交成功');
    await expect(result).resolves.toEqual(answer);
    expect(ToolUtil.recordChangeCount).toBe(1);
  });

  it('a refusal shows its message and keeps the page; saving again works', async () => {
    host.submitSnapshotAnswer.mockResolvedValueOnce({ code: 'ERR', message: '档案已归档' });
    const { result } = await open();
    await tap('填写');
    await tap('保存');
    expect(info).toHaveBeenCalledWith('档案已归档');
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    host.submitSnapshotAnswer.mockResolvedValueOnce(OK({}));
    await tap('保存');
    await expect(result).resolves.toMatchObject({ itemId: 'A-1' });
    expect(ToolUtil.recordChangeCount).toBe(2);
  });

  it('a reply after the page was left closes nothing', async () => {
    let answer: (r: unknown) => void = () => {};
    host.submitSnapshotAnswer.mockImplementation(
      () => new Promise((r) => (answer = r as (r: unknown) => void)),
    );
    await openRoutes({
      '/other': () => <p>别的页</p>,
      '/customFormDetailPage': () => <CustomFormDetailPage />,
    });
    await act(async () => {
      void rootNavigator.push('/other');
      void rootNavigator.push('/customFormDetailPage', ARGS);
    });
    await tap('填写');
    await tap('保存');
    await act(async () => rootNavigator.pop());
    await act(async () => answer(OK({})));
    expect(success).toHaveBeenCalledWith('提交成功');
    expect(screen.getByText('别的页')).toBeInTheDocument();
  });
});
