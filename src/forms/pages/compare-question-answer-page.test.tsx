import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { mountApp, resetApp, stackSize } from '@/design/overlay/test-support/modal-harness';
import { ToolUtil } from '@/forms/tool-util';
import { rootNavigator } from '@/navigation';
import { installHost, resetHost } from '../widgets/answer/test-helpers';
import {
  CompareQuestionAnswerPage,
  imageInfoRows,
  uploaderName,
} from './compare-question-answer-page';
import type { QuestionAnswerPageProps } from './question-answer-page';

// The embedded answering page is stood in for: these tests are about the page around it.
const embedded = vi.hoisted(() => ({ props: undefined as unknown, linked: [] as unknown[] }));
vi.mock('./question-answer-page', async () => {
  const { useEffect } = await import('react');
  return {
    QuestionAnswerPage: (props: QuestionAnswerPageProps) => {
      embedded.props = props;
      useEffect(() => {
        props.onController?.({
          linkFilesChanged: (list: unknown[]) => embedded.linked.push(list),
        } as never);
      }, [props]);
      return <p>表单内容</p>;
    },
  };
});
const page = () =>
  embedded.props as QuestionAnswerPageProps & { argumentMap: Record<string, unknown> };

const URLS = ['https://f.test/1.jpg', 'https://f.test/2.jpg', 'https://f.test/3.jpg'];
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  url: `https://f.test/${id}.jpg`,
  extraInfoMap: {
    id,
    fileUrl: `https://f.test/${id}.jpg`,
    createBy: 'a|张医生|c|d',
    createTime: new Date(2024, 2, 5, 9, 8, 7).getTime() + 0.6,
    uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD',
    uploadTerminal: 'APP_HXHEALTH',
    ...extra,
  },
});
const MODELS = [record('1'), record('2'), record('3', { createBy: 'a|b' })];

let toasts: string[];
let results: unknown[];
let off: () => void;
let recognize: ReturnType<typeof vi.fn>;

beforeEach(() => {
  embedded.linked = [];
  toasts = [];
  results = [];
  off = ToolUtil.ocrResultEvent.on((e) => results.push(e));
  vi.spyOn(EasyToast, 'showToast').mockImplementation((t) => void toasts.push(t));
  recognize = vi.fn(async () => ({ code: 'OK', result: [] }));
  installHost(undefined, { ocrTemplateRecognize: recognize });
  mountApp(<p>首页</p>, [
    {
      name: '/compareQuestionAnswerPage',
      builder: (args) => <CompareQuestionAnswerPage argumentMap={args} />,
      guards: [],
    },
  ]);
});
afterEach(() => {
  off();
  resetApp();
  resetHost();
  vi.restoreAllMocks();
});

const settle = () => act(async () => undefined);
async function open(args: Record<string, unknown> = {}) {
  await act(
    async () =>
      void rootNavigator.push('/compareQuestionAnswerPage', {
        templateId: 'TPL',
        urls: URLS,
        url: URLS[1],
        index: 1,
        extraInfoModels: MODELS,
        sourceFileId: 'UF-2',
        ...args,
      }),
  );
  await settle();
}
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const swipe = (dx: number) => {
  const g = screen.getByRole('region', { name: '图片' });
  fireEvent.pointerDown(g, { clientX: 300, clientY: 100 });
  fireEvent.pointerUp(g, { clientX: 300 + dx, clientY: 100 });
};
describe('the image-beside-form page', () => {
  it('opens on the given photo and hands the embedded page its arguments as a compare page', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe('2/3');
    expect(page().argumentMap).toMatchObject({ source: 'compare', templateId: 'TPL' });
  });

  it('an opener’s own "source" wins for the embedded page', async () => {
    await open({ source: 'other' });
    expect(page().argumentMap.source).toBe('other');
  });

  it('without a template there is no recognise tool', async () => {
    await open({ templateId: '' });
    expect(screen.queryByRole('button', { name: '识别' })).toBeNull();
    expect(screen.getByRole('button', { name: '旋转' })).toBeTruthy();
  });

  it('recognises the argument photo first, then the photo swiped to', async () => {
    await open();
    await tap('识别');
    expect(recognize).toHaveBeenLastCalledWith('TPL', URLS[1]);
    expect(screen.getByText('页面即将刷新…（3s）')).toBeTruthy();
    await tap('确定');
    expect(results[0]).toMatchObject({
      status: true,
      image: URLS[1],
      sourceFileId: 'UF-2',
      source: 'compare',
    });
    expect(stackSize()).toBe(2);
    swipe(-200);
    await tap('识别');
    expect(recognize).toHaveBeenLastCalledWith('TPL', URLS[2]);
  });

  it('rotating photo 1 twice and then photo 2 once gives 2 and 3 quarter turns', async () => {
    await open({ index: 0, url: URLS[0] });
    await tap('旋转');
    await tap('旋转');
    swipe(-200);
    await tap('旋转');
    const imgs = document.querySelectorAll('img[data-turns]');
    expect([...imgs].map((i) => i.getAttribute('data-turns'))).toEqual(['2', '3', '0']);
  });

  it.each([
    ['a|b|c|d', 'b'],
    ['a|b', 'a|b'],
    ['', ''],
  ])('uploader %j reads %j', (createBy, name) => expect(uploaderName(createBy)).toBe(name));

  it('reads the record’s time, method and terminal, and "其他" for codes it does not know', () => {
    expect(
      imageInfoRows({ createBy: 'x', createTime: 1_709_600_887_000.9, uploadMethod: 'X' }),
    ).toEqual([
      ['上传人', 'x'],
      ['上传时间', '2024-03-05 09:08:07'],
      ['上传方式', '其他'],
      ['上传途径', '其他'],
    ]);
  });

  it('the information panel follows the photo on show and closes on a second tap', async () => {
    await open();
    await tap('图片信息');
    expect(screen.getByText('张医生')).toBeTruthy();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('禾舟健康APP')).toBeTruthy();
    swipe(-200);
    await settle();
    expect(screen.getByText('a|b')).toBeTruthy();
    await tap('图片信息');
    expect(screen.queryByText('上传人：')).toBeNull();
  });

  it('links a photo once; a second link is refused; unlinking lets it link again', async () => {
    await open();
    await tap('关联');
    await tap('关联');
    expect(toasts).toEqual(['关联成功', '该附件病历已经被关联，请勿重复操作！']);
    expect(embedded.linked).toEqual([[{ sourceFileId: '2', url: 'https://f.test/2.jpg' }]]);
    act(() => page().onLinkFilesChanged?.([]));
    await tap('关联');
    expect(toasts.at(-1)).toBe('关联成功');
  });

  it('a photo without an attachment record can be neither described nor linked', async () => {
    await open({ extraInfoModels: [] });
    await tap('关联');
    await tap('图片信息');
    expect(toasts).toEqual(['该图片没有附件病历信息', '该图片没有附件病历信息']);
    expect(embedded.linked).toEqual([]);
  });

  it('with unsaved answers, "重新操作" after a failed recognition asks before leaving', async () => {
    recognize.mockResolvedValue({ code: 'E', message: 'E7' });
    await open();
    act(() => page().onRetainChanged?.(true));
    await tap('识别');
    expect(screen.getByText('(错误码：E7)', { exact: false })).toBeTruthy();
    await settle();
    expect(results).toEqual([{ status: false, source: 'compare' }]);
    await tap('重新操作');
    expect(screen.getByText('确定不保存当前所填内容并直接返回吗?')).toBeTruthy();
    expect(stackSize()).toBeGreaterThan(1);
    await tap('确定');
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(stackSize()).toBe(1);
  });

  it('the drawer lists the linked photo; unlinking there reaches the answering page and frees the photo', async () => {
    await open();
    await tap('关联');
    act(() => page().onOpenLinkFiles?.());
    await settle();
    expect(screen.getAllByTestId('linked-file')).toHaveLength(1);
    await tap('删除附件1');
    await tap('确定');
    expect(embedded.linked.at(-1)).toEqual([]);
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await tap('关闭');
    await tap('关联');
    expect(toasts).toEqual(['关联成功', '关联成功']);
  });

  it('with unsaved answers the system back asks first; after a submission leaving pops twice', async () => {
    await act(async () => void rootNavigator.push('/compareQuestionAnswerPage', {}));
    await open();
    act(() => page().onRetainChanged?.(true));
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.getByText('确定不保存当前所填内容并直接返回吗?')).toBeTruthy();
    await tap('取消');
    act(() => page().onSubmitted?.());
    act(() => page().onRetainChanged?.(false));
    await tap('返回');
    await act(() => new Promise((r) => setTimeout(r, 350)));
    expect(stackSize()).toBe(1);
  });

  it('without unsaved answers the back arrow leaves at once', async () => {
    await open();
    await tap('返回');
    expect(rootNavigator.routes.at(-1)?.name).toBe('/');
  });
});
