import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { StoreDirectory, StoreEntry } from '../model/system-directory';
import { mountPage } from '../test-support';
import { FileBrowserPage, fileText } from './file-browser-page';

const file = (name: string, read: () => Promise<string>, size = 0): StoreEntry => ({
  kind: 'file',
  path: `store/${name}`,
  modified: '2026-03-01 09:30:00.125',
  size,
  read,
});

const dir = (entries: () => Promise<StoreEntry[]>): StoreDirectory => ({
  kind: 'directory',
  path: 'store',
  modified: '',
  size: 0,
  list: entries,
});

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

describe('fileText', () => {
  it.each([
    ['a JSON map', '{"a":[1,2]}', '{\n  "a": [\n    1,\n    2\n  ]\n}'],
    ['a JSON text', '"abc"', '"abc"'],
    ['the JSON literal null', 'null', 'null'],
  ])('shows %s', async (_label, text, shown) => {
    expect(await fileText(file('x', async () => text))).toBe(shown);
  });

  it.each([
    ['text that is not JSON', async () => 'plain words', /^文件读取失败: .+/],
    [
      'a failed read',
      () => Promise.reject(new Error('NotFoundError')),
      /^文件读取失败: NotFoundError$/,
    ],
  ])('reports %s', async (_label, read, shown) => {
    expect(await fileText(file('x', read))).toMatch(shown);
  });
});

describe('FileBrowserPage', () => {
  it('lists entries with their time to the second and their size', async () => {
    const entries = [file('TOKEN', async () => '"x"', 2_097_152)];
    await mountPage(() => (
      <FileBrowserPage directory={dir(async () => entries)} onBack={vi.fn()} />
    ));
    const row = await screen.findByRole('button', { name: /^TOKEN/ });
    expect(row).toHaveTextContent('TOKEN2026-03-01 09:30:002.00MB');
    expect(screen.getByText('store')).toBeInTheDocument();
  });

  it('says "目录不存在" when the directory cannot be listed', async () => {
    const missing = dir(() => Promise.reject(new Error('gone')));
    await mountPage(() => <FileBrowserPage directory={missing} onBack={vi.fn()} />);
    expect(await screen.findByText('目录不存在')).toBeInTheDocument();
  });

  it('opens a file in the sheet under its name and offers it for download', async () => {
    const entries = [file('USER_INFO', async () => '{"id":"U-1001"}')];
    const share = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await mountPage(() => (
      <FileBrowserPage directory={dir(async () => entries)} onBack={vi.fn()} />
    ));
    await userEvent.click(await screen.findByRole('button', { name: /^USER_INFO/ }));
    const sheet = await screen.findByRole('dialog', { name: 'USER_INFO' });
    expect(sheet).toHaveTextContent('"id": "U-1001"');
    await userEvent.click(within(sheet).getByRole('button', { name: '下载' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const shared = share.mock.calls[0][0] as { files: File[] };
    expect(shared.files[0].name).toBe('USER_INFO');
    expect(await readText(shared.files[0])).toBe('{\n  "id": "U-1001"\n}');
  });
});
