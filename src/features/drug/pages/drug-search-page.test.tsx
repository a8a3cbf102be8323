/*
 * Drives the drug search page through a mounted app with a mocked catalogue reply and one stored
 * history entry. The tests type into the box and check which body appears, how matches are
 * highlighted, what a suggestion tap navigates to and stores, and how cancel and the Enter key
 * behave. Cached history, mounted overlays, timers and spies are shared between tests, so they are
 * set or cleared around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { CANCEL_DELAY_MS, DRUG_SEARCH_HISTORY_KEY } from '../model/drug-search-controller';
import { DrugSearchPage } from './drug-search-page';

const SKUS = apiPath('api/qpt/merchandise/ent_drug_sku/search/public_user/doctor/sku');
/**
 * The page's highlight colour 0xff067a3c as the DOM reports it: 06, 7a and 3c are 6, 122 and 60.
 */
const GREEN = 'rgb(6, 122, 60)';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  CacheService.instance.setMap(DRUG_SEARCH_HISTORY_KEY, { list: ['维生素C片'] });
  // The same name comes from two stores on purpose: the suggestions must merge them into one row.
  server.use(
    http.get(SKUS, (): Response =>
      ok({
        number: 1,
        totalPages: 1,
        content: [
          { name: '阿莫西林胶囊', storeId: 'S1' },
          { name: '阿莫西林胶囊', storeId: 'S2' },
        ],
      }),
    ),
  );
});
afterEach(() => {
  resetApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  mountApp(<DrugSearchPage args={{ doctorId: 'D1', type: 'HOME' }} />);
  return screen.getByPlaceholderText('搜索药品、器械、检测项目');
}
/**
 * Joins the green fragments of one suggestion with "|", so a single string shows both what is
 * highlighted and where the matches are split.
 */
const highlighted = (name: string) =>
  Array.from(screen.getByRole('button', { name }).querySelectorAll('span span'))
    .filter((s) => (s as HTMLElement).style.color === GREEN)
    .map((s) => s.textContent)
    .join('|');

describe('the drug search page', () => {
  it('a text of spaces shows the history and keeps "搜索" disabled', () => {
    const box = open();
    fireEvent.change(box, { target: { value: '   ' } });
    expect(screen.getByText('维生素C片')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '搜索' })).toBeDisabled();
  });

  // The comma separates keywords. In the second row the trailing comma leaves an empty part, which
  // must not add a highlight.
  it.each([
    ['阿莫,胶囊', '阿莫|胶囊'],
    ['阿莫,', '阿莫'],
  ])('%s highlights %s in one suggestion per name', async (keyword, parts) => {
    const box = open();
    fireEvent.change(box, { target: { value: keyword } });
    await screen.findByRole('button', { name: '阿莫西林胶囊' });
    expect(screen.getAllByRole('button', { name: '阿莫西林胶囊' })).toHaveLength(1);
    expect(highlighted('阿莫西林胶囊')).toBe(parts);
  });

  it('a suggestion tap opens the results with the name and stores it first', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const box = open();
    fireEvent.change(box, { target: { value: '阿莫' } });
    fireEvent.click(await screen.findByRole('button', { name: '阿莫西林胶囊' }));
    expect(jump).toHaveBeenCalledWith(
      '/drugSearchResultPage',
      expect.objectContaining({ drugName: '阿莫西林胶囊', doctorId: 'D1' }),
    );
    // The tapped name replaces the typed "阿莫" in the box and goes to the front of the history,
    // ahead of the entry stored in beforeEach.
    expect((box as HTMLInputElement).value).toBe('阿莫西林胶囊');
    expect(CacheService.instance.getMap(DRUG_SEARCH_HISTORY_KEY)?.['list']).toEqual([
      '阿莫西林胶囊',
      '维生素C片',
    ]);
  });

  it('"取消" closes the page 150 ms after the focus goes', async () => {
    const box = open();
    // Fake timers go in after mounting but before the tap, so the delay started by cancel is the
    // one the test controls.
    vi.useFakeTimers();
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => true);
    box.focus();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // One millisecond short of the delay the focus has already gone but the page is still open;
    // the last millisecond closes it. This pins the order as well as the length.
    await act(() => vi.advanceTimersByTimeAsync(CANCEL_DELAY_MS - 1));
    expect(document.activeElement).not.toBe(box);
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the keyboard search key refreshes the suggestions and does not open the results', async () => {
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    const box = open();
    fireEvent.change(box, { target: { value: '阿莫' } });
    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter' });
    // Waiting for the suggestion gives a wrongly triggered jump time to happen before the check
    // that there was none.
    await screen.findByRole('button', { name: '阿莫西林胶囊' });
    expect(jump).not.toHaveBeenCalled();
  });
});
