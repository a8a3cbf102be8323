import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { LiveVideoContentSearchPage } from './live-video-content-search-page';

const KEY = 'GlobalSearchHistoryProvider_live_video_content_search_page';
const COMPLETION = 'api/qpt-content/content/search/completion';

beforeEach(() => {
  signIn();
  CacheService.instance.remove(KEY);
});
afterEach(() => vi.restoreAllMocks());

const input = () => screen.getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe('LiveVideoContentSearchPage', () => {
  it('one request per typed text; the old list stays, and a late reply for an older text is dropped', async () => {
    const asked: string[] = [];
    const release = new Map<string, () => void>();
    server.use(
      http.get(apiPath(COMPLETION), async ({ request }) => {
        const prefix = new URL(request.url).searchParams.get('prefix') ?? '';
        asked.push(prefix);
        await new Promise<void>((resolve) => release.set(prefix, resolve));
        return ok([`${prefix}答案`]);
      }),
    );
    render(<LiveVideoContentSearchPage />);
    type('糖');
    await waitFor(() => expect(release.has('糖')).toBe(true));
    act(() => release.get('糖')!());
    await waitFor(() =>
      expect(screen.getByRole('list', { name: '搜索建议' }).textContent).toContain('糖答案'),
    );
    type('糖尿');
    type('糖尿病');
    await waitFor(() => expect(asked).toEqual(['糖', '糖尿', '糖尿病']));
    // The list of "糖" stays while the others are on their way.
    expect(screen.getByRole('list', { name: '搜索建议' }).textContent).toContain('糖答案');
    act(() => release.get('糖尿病')!());
    await waitFor(() =>
      expect(screen.getByRole('list', { name: '搜索建议' }).textContent).toContain('糖尿病答案'),
    );
    act(() => release.get('糖尿')!());
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('list', { name: '搜索建议' }).textContent).not.toContain('糖尿答案');
  });

  it('a picked suggestion is searched as stored and heads the history; clearing brings it back', async () => {
    server.use(http.get(apiPath(COMPLETION), () => ok([' 糖尿病饮食'])));
    render(<LiveVideoContentSearchPage />);
    expect(screen.queryByText('历史数据')).toBeNull();
    type('糖');
    fireEvent.click(await screen.findByRole('button', { name: /糖尿病饮食/ }));
    expect(CacheService.instance.getStringList(KEY)).toEqual([' 糖尿病饮食']);
    // Results mode: back returns to input mode.
    fireEvent.click(screen.getByText('返回'));
    type('');
    await screen.findByText('历史数据');
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('删除全部'));
    expect(screen.queryByText('历史数据')).toBeNull();
    expect(CacheService.instance.getStringList(KEY)).toEqual([]);
  });

  it("the header's search action trims the text; a blank one cannot be searched", async () => {
    server.use(http.get(apiPath(COMPLETION), () => ok([])));
    render(<LiveVideoContentSearchPage />);
    type('   ');
    fireEvent.click(screen.getByText('搜索', { selector: 'button, button *' }));
    expect(CacheService.instance.getStringList(KEY)).toBeUndefined();
    type('  糖尿病  ');
    fireEvent.click(screen.getByText('搜索', { selector: 'button, button *' }));
    await waitFor(() => expect(CacheService.instance.getStringList(KEY)).toEqual(['糖尿病']));
    expect(screen.getByText('返回')).toBeTruthy();
  });
});
