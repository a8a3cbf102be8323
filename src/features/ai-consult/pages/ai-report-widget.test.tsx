/*
 * Exercises the report upload page from the outside: the host's opener pushes the route, a
 * scripted picker supplies files, and the uploads go to a fake storage whose requests sit in
 * world.oss.posts until a test finishes them. Each test therefore decides when an upload succeeds
 * (200) or fails (403) and checks what that does to the "提交" button, the onSubmit spy and the
 * route on top. The posts list grows in upload order and is rebuilt for each test, so an index
 * into it names one particular file.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, pressBack } from '@/design/overlay/test-support/modal-harness';
import {
  pic,
  setUpGridWorld,
  tearDownGridWorld,
  type GridWorld,
} from '@/media/upload-box/test-support/grid-fixtures';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import { ToolUtil } from '@/navigation/openers/tool-util';
import { AI_REPORT_ROUTE, AiConsultCall } from '../model/ai-consult-call';
import AiReportRoutePage from './ai-report-widget';

let world: GridWorld;

const reportRoute: RouteDefinition = {
  name: AI_REPORT_ROUTE,
  builder: (args) => <AiReportRoutePage args={args as Record<string, unknown> | undefined} />,
  guards: [],
};

// The grid setup comes first because it creates the fakes, then its rendered tree and navigation
// stack are dropped before mounting again. The second mount has to register the report route,
// since the opener reaches the page through that route.
beforeEach(() => {
  world = setUpGridWorld();
  // The grid world's app again, now with the record page's route.
  cleanup();
  act(() => rootNavigator.reset());
  mountApp(<p>首页</p>, [reportRoute]);
});
afterEach(() => {
  tearDownGridWorld();
  vi.restoreAllMocks();
});

/**
 * Goes through the host's own opener, so the handlers travel in the route arguments as they do in
 * the app. Waiting for the button means callers can query the page synchronously afterwards.
 */
async function openPage(isShowAI?: boolean) {
  const onSubmit = vi.fn();
  act(() => AiConsultCall.callBack.openFileRecordPage({ onSubmit, isShowAI }));
  await screen.findByRole('button', { name: '提交' });
  return { onSubmit };
}

/**
 * A function rather than a stored element, so each assertion queries the current DOM again after a
 * render.
 */
const submit = () => screen.getByRole('button', { name: '提交' });
const onTop = () => rootNavigator.topRoute?.name;

/**
 * Queues the files before the clicks, because the picker takes its answer from the script. It
 * resolves once the uploads have started, not finished: with one earlier post and one new file it
 * waits for a count of 2, and the caller then settles posts[1].
 */
async function addFiles(...files: File[]) {
  const before = world.oss.posts.length;
  world.picker.script.push(files);
  fireEvent.click(screen.getByRole('button', { name: '点击上传' }));
  fireEvent.click(await screen.findByText('选择文件'));
  await waitFor(() => expect(world.oss.posts.length).toBe(before + files.length));
}

describe('AiReportWidget', () => {
  it('explains the interpretation and starts with "提交" off', async () => {
    await openPage();
    for (const text of ['报告解读', '隐私保护', '上传病历', 'AI识别', 'AI解读', '健康建议'])
      expect(screen.getByText(text)).toBeInTheDocument();
    // getByText collapses whitespace when matching, so the exact text, line break included, is
    // compared through textContent.
    expect(screen.getByText(/最多可上传99个图片\/文件/).textContent).toBe(
      '您可上传病历、处方、检查报告等内容，\n最多可上传99个图片/文件(图片大小需在80K~99M之间)',
    );
    expect(screen.getByText('点击上传')).toBeInTheDocument();
    expect(screen.getByText('提交后将会自动建档并保存至患者的附件病历中')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
  });

  it('"提交" stays off while every item uploads, and hands back only uploaded items as assets', async () => {
    const { onSubmit } = await openPage();
    await addFiles(pic('a.pdf'), pic('b.jpg'), pic('c.pdf'));
    expect(submit()).toBeDisabled();
    act(() => world.oss.posts[0]!.finish(200));
    act(() => world.oss.posts[1]!.finish(200));
    expect(submit()).toBeDisabled();
    // With two items up and one refused, the button must stay off: the failed item has no address
    // yet and still counts as pending.
    act(() => world.oss.posts[2]!.finish(403));
    // The failed item waits in the grid for a retry; removed, the uploaded ones can go.
    await screen.findByRole('button', { name: '点击重试' });
    expect(submit()).toBeDisabled();
    // Each tile can carry its own delete button, and getByRole throws on several matches, so the
    // search is narrowed to the third item.
    fireEvent.click(
      within(screen.getByRole('group', { name: '第3项' })).getByRole('button', { name: '删除' }),
    );
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const assets = onSubmit.mock.calls[0]![0] as { url: string; kind: string; name: string }[];
    // The assets keep the picking order, and the kind follows the file: the pdf gives 'file', the
    // jpg gives 'image'. The deleted c.pdf is gone.
    expect(assets.map((a) => [a.name, a.kind])).toEqual([
      ['a.pdf', 'file'],
      ['b.jpg', 'image'],
    ]);
    expect(assets.every((a) => a.url.startsWith('http'))).toBe(true);
    // The page closes itself after handing over the assets, so the route leaves the top without a
    // back press.
    await waitFor(() => expect(onTop()).not.toBe(AI_REPORT_ROUTE));
  });

  it('a new item after an upload finished turns "提交" off again until it is up', async () => {
    await openPage();
    await addFiles(pic('a.pdf'));
    act(() => world.oss.posts[0]!.finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    // The second call adds to the same posts list, which is why b.pdf is settled as posts[1] below
    // while a.pdf stays uploaded.
    await addFiles(pic('b.pdf'));
    expect(submit()).toBeDisabled();
    act(() => world.oss.posts[1]!.finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  it('only failed uploads leave "提交" off, and the host is never called with an empty list', async () => {
    const { onSubmit } = await openPage();
    await addFiles(pic('a.pdf'));
    act(() => world.oss.posts[0]!.finish(403));
    await screen.findByRole('button', { name: '点击重试' });
    expect(submit()).toBeDisabled();
    // React does not run click handlers on a disabled button, so this click must leave the spy
    // untouched.
    fireEvent.click(submit());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('back hands nothing', async () => {
    const { onSubmit } = await openPage();
    await addFiles(pic('a.pdf'));
    act(() => world.oss.posts[0]!.finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    await pressBack();
    await waitFor(() => expect(onTop()).not.toBe(AI_REPORT_ROUTE));
    // Checked after the route has gone, so a handover made during closing would be caught too. An
    // uploaded item was ready, which shows that leaving by back discards it.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The second row covers a host that leaves the flag out: undefined must reach the gallery as
  // false, not as undefined.
  it.each([
    [true, true],
    [undefined, false],
  ])('a picture preview opens the gallery with showAI = %s', async (isShowAI, showAI) => {
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFile').mockResolvedValue();
    await openPage(isShowAI);
    world.picker.script.push([pic('b.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: '点击上传' }));
    fireEvent.click(await screen.findByText('选择文件'));
    await waitFor(() => expect(world.oss.posts.length).toBe(1));
    act(() => world.oss.posts[0]!.finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    const tile = screen.getByRole('button', { name: '第1项' });
    // Prefers the picture inside the tile and falls back to the tile itself; queryAllByRole gives
    // an empty array instead of throwing, so index 0 is then undefined.
    fireEvent.click(within(tile).queryAllByRole('img')[0] ?? tile);
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    const [urls, url, opts] = preview.mock.calls[0]!;
    // With a single picture uploaded, the gallery list holds just the address that was tapped.
    expect(urls).toEqual([url]);
    expect(opts).toEqual({ showAI });
  });

  it('a file preview opens the download preview with its name', async () => {
    const preview = vi.spyOn(ToolUtil, 'previewIndividualFileDownload').mockResolvedValue();
    await openPage();
    await addFiles(pic('化验单.pdf'));
    act(() => world.oss.posts[0]!.finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '第1项' }));
    await waitFor(() => expect(preview).toHaveBeenCalledTimes(1));
    const [name, url] = preview.mock.calls[0]!;
    expect(name).toBe('化验单.pdf');
    expect(url).toMatch(/^https?:/);
  });

  it('a tap on the footer while a new item uploads hands nothing and keeps the page', async () => {
    const { onSubmit } = await openPage();
    await addFiles(pic('a.pdf'));
    act(() => world.oss.posts[0]!.finish(200));
    await waitFor(() => expect(submit()).toBeEnabled());
    // One item is already uploaded here, so the list is not empty and only the pending upload of
    // b.pdf can hold the button back.
    await addFiles(pic('b.pdf'));
    fireEvent.click(submit());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onTop()).toBe(AI_REPORT_ROUTE);
  });
});
