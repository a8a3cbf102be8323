/*
 * Exercises the drug picker at two levels: the rendered MedicationContent, driven by typing and
 * clicking, and the DrugSearch store behind it, driven directly. Requests are answered by mock
 * handlers and recorded where a test counts or inspects them. Timers are real, so the waits are
 * chosen around the 300 ms debounce and the mocked reply delays; changing either constant can
 * alter what a test proves.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DrugSearch, MEDICATION_SEARCH_DEBOUNCE_MS, MedicationContent } from './medication-content';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Closing the sheet and showing a toast are stubbed, so a test sees only whether the picker asked
 * for them. The chosen list stands for the drugs the caller already holds.
 */
function setup(chosen: { drugName?: unknown }[] = []) {
  const onSelect = vi.fn();
  const close = vi.spyOn(HxGetBottomSheet, 'close').mockImplementation(() => {});
  const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => {});
  render(<MedicationContent onSelect={onSelect} chosen={chosen} />);
  return { onSelect, close, toast, box: screen.getByPlaceholderText('请输入药品名称') };
}

describe('MedicationContent', () => {
  it('searches the catalogue and hands back the chosen drug as a western medicine', async () => {
    const calls = recordCalls();
    const { onSelect, close, box } = setup();
    await userEvent.type(box, '阿司');
    await userEvent.click(await screen.findByRole('button', { name: '阿司匹林肠溶片' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({
      drugName: '阿司匹林肠溶片',
      dataType: 'WESTERN_MEDICINE',
    });
    // The burst of typing is one search.
    const searches = calls
      .map((c) => new URL(c.url))
      .filter((u) => u.pathname.endsWith('find/page'));
    expect(searches.map((u) => u.searchParams.get('key'))).toEqual(['阿司']);
    expect(Object.fromEntries(searches[0].searchParams)).toMatchObject({
      pageNo: '1',
      pageSize: '30',
      type: 'DRUG',
    });
  });

  it('refuses a drug already taken with "不可选择相同的药品"', async () => {
    const { onSelect, close, toast, box } = setup([{ drugName: '阿司匹林肠溶片' }]);
    await userEvent.type(box, '阿司');
    await userEvent.click(await screen.findByRole('button', { name: '阿司匹林肠溶片' }));
    // The duplicate check compares names and returns before the sheet is closed or the drug handed
    // back, so the picker stays open for another choice.
    expect(toast).toHaveBeenCalledWith('不可选择相同的药品');
    expect(onSelect).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('shows "暂无数据" for a search without results, and sends nothing for an empty text', async () => {
    const calls = recordCalls();
    const { box } = setup();
    await userEvent.type(box, '无此药');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await userEvent.clear(box);
    await waitFor(() => expect(screen.queryByText('暂无数据')).not.toBeInTheDocument());
    // Only the first keyword reached the catalogue: an empty text cancels the debounce and resets
    // the list without requesting a page.
    expect(calls.filter((c) => c.url.includes('find/page'))).toHaveLength(1);
  });

  it('drops the reply of a keyword that is no longer searched', async () => {
    server.use(
      http.get(apiPath('api/qpt/drug/share/find/page'), async ({ request }) => {
        const key = new URL(request.url).searchParams.get('key');
        if (key === '阿') await delay(600);
        const name = key === '阿' ? '旧结果' : '二甲双胍缓释片';
        return ok({ number: 1, totalPages: 1, content: [{ id: 'D', name }] });
      }),
    );
    const { box } = setup();
    await userEvent.type(box, '阿');
    // At 400 ms the debounce has fired and the first request is out, its reply due at roughly 900
    // ms. Clearing then raises the search sequence, which is what makes that reply stale.
    await new Promise((r) => setTimeout(r, 400));
    await userEvent.clear(box);
    await userEvent.type(box, '二');
    expect(await screen.findByRole('button', { name: '二甲双胍缓释片' })).toBeInTheDocument();
    // Outlasts the delayed reply: the second keyword is searched at about 700 ms, so this wait
    // ends near 1200 ms, after the old result would have shown.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByText('旧结果')).not.toBeInTheDocument();
  });
});

describe('DrugSearch', () => {
  // Requests seen per keyword, emptied before each test so that the one planned failure happens
  // again at the same point.
  const pages: Record<string, number> = {};
  beforeEach(() => {
    for (const k of Object.keys(pages)) delete pages[k];
    server.use(
      http.get(apiPath('api/qpt/drug/share/find/page'), ({ request }): Response => {
        const url = new URL(request.url);
        const key = url.searchParams.get('key') ?? '';
        const pageNo = Number(url.searchParams.get('pageNo'));
        pages[key] = (pages[key] ?? 0) + 1;
        // The second request for this keyword is the first try at page 2 and fails; the third, a
        // retry of the same page, succeeds.
        if (key === '坏' && pageNo === 2 && pages[key] === 2) return fail('E', '失败');
        return ok({
          number: pageNo,
          totalPages: 2,
          content: [{ name: `${key}${pageNo}-a` }, { name: `${key}${pageNo}-b` }],
        });
      }),
    );
  });

  // Returns only once page 1 is in the list. Until then the page number is 0 and onLoad would do
  // nothing.
  async function searched(text: string, search = new DrugSearch()) {
    search.onChanged(text);
    await new Promise((r) => setTimeout(r, MEDICATION_SEARCH_DEBOUNCE_MS + 20));
    await vi.waitFor(() => expect(search.getSnapshot().results.length).toBeGreaterThan(0));
    return search;
  }
  const names = (s: DrugSearch) => s.getSnapshot().results.map((d) => d.name);

  it('page 2 is appended, nothing is asked after the last page, a new keyword starts over', async () => {
    const calls = recordCalls();
    const s = await searched('阿');
    s.onLoad();
    await vi.waitFor(() => expect(names(s)).toHaveLength(4));
    // Page 2 of 2 has arrived, so this call returns without a request.
    s.onLoad();
    await new Promise((r) => setTimeout(r, 30));
    expect(calls.map((c) => new URL(c.url).searchParams.get('pageNo'))).toEqual(['1', '2']);
    s.onChanged('二');
    await new Promise((r) => setTimeout(r, MEDICATION_SEARCH_DEBOUNCE_MS + 20));
    // A reply numbered 1 replaces the list instead of being appended, so none of the four earlier
    // names remain.
    await vi.waitFor(() => expect(names(s)).toEqual(['二1-a', '二1-b']));
  });

  it('a failed page changes nothing and the next pull asks the same page again', async () => {
    const calls = recordCalls();
    const s = await searched('坏');
    s.onLoad();
    // Gives the failed reply time to clear the in-flight flag; while it is set, the next onLoad
    // would be ignored. The page number stays at 1, so page 2 is asked again.
    await new Promise((r) => setTimeout(r, 30));
    expect(names(s)).toEqual(['坏1-a', '坏1-b']);
    s.onLoad();
    await vi.waitFor(() => expect(names(s)).toHaveLength(4));
    expect(calls.map((c) => new URL(c.url).searchParams.get('pageNo'))).toEqual(['1', '2', '2']);
  });

  it('clearing empties the list at once and drops the reply still on its way', async () => {
    const s = await searched('阿');
    s.onChanged('阿司');
    // Just past the debounce, so the new search has started but its reply is probably still on its
    // way when the text is cleared.
    await new Promise((r) => setTimeout(r, MEDICATION_SEARCH_DEBOUNCE_MS + 2));
    s.onChanged('');
    expect(s.getSnapshot()).toEqual({ keyword: '', results: [] });
    await new Promise((r) => setTimeout(r, 50));
    expect(names(s)).toEqual([]);
  });

  it('after dispose a reply and a pending search change nothing', async () => {
    const s = new DrugSearch();
    s.onChanged('阿');
    // Comes before the 300 ms have passed, so the pending search is cancelled and never starts.
    s.dispose();
    await new Promise((r) => setTimeout(r, MEDICATION_SEARCH_DEBOUNCE_MS + 50));
    expect(names(s)).toEqual([]);
  });
});

describe('the demo catalogue', () => {
  it('a common keyword fills two pages and then stops', async () => {
    const calls = recordCalls();
    const s = new DrugSearch();
    s.onChanged('片');
    await vi.waitFor(() => expect(s.getSnapshot().results).toHaveLength(30));
    s.onLoad();
    // 45 is a full page of 30 plus a second page of 15; the onLoad after it finds no further page,
    // leaving two requests in all.
    await vi.waitFor(() => expect(s.getSnapshot().results).toHaveLength(45));
    s.onLoad();
    await new Promise((r) => setTimeout(r, 30));
    expect(calls).toHaveLength(2);
  });
});
