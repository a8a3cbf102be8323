/*
 * Drives both directory pages through the DOM against mocked HTTP handlers: the team list with its
 * area filter, the recovery after the area data failed, and the search with its history. Each test
 * starts signed in on the test channel with a small address tree. Spies, the stored search history
 * and the address tree are reset afterwards, because they live outside the rendered page and would
 * carry over into the next test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { AddressTree } from '@/design/picker';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, HttpResponse, networkError } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { SEARCH_HISTORY_KEY } from '../model/doctor-search-history';
import { PublicSphereDoctorPage } from './public-sphere-doctor-page';
import { PublicSphereDoctorSearchPage } from './public-sphere-doctor-search-page';

/**
 * One province with one city is the smallest tree that still takes both steps of the area panel.
 */
const TREE = [
  { code: '330000', areaName: '浙江省', children: [{ code: '330100', areaName: '杭州市' }] },
];

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // Handlers added later take precedence, so a test can register its own answer for the same path,
  // as the failure test does.
  server.use(http.get(apiPath('assets/json/address.json'), () => HttpResponse.json(TREE)));
});
afterEach(() => {
  vi.restoreAllMocks();
  CacheService.instance.remove(SEARCH_HISTORY_KEY);
  AddressTree.reset();
});

describe('PublicSphereDoctorPage', () => {
  it('lists the first page of teams, filters by a city and passes the search type on', async () => {
    render(<PublicSphereDoctorPage />);
    const teams = await screen.findByRole('list', { name: '医生团队' });
    expect(within(teams).getAllByRole('listitem')).toHaveLength(10);
    expect(screen.getByRole('button', { name: '加载更多' })).toBeInTheDocument();

    // The button is named after the current area, so it is found by "全国" before the choice and by
    // "杭州市" after it.
    fireEvent.click(screen.getByRole('button', { name: /全国/ }));
    const panel = await screen.findByRole('dialog', { name: '筛选面板' });
    fireEvent.click(within(panel).getByRole('button', { name: '浙江省' }));
    fireEvent.click(within(panel).getByRole('button', { name: '杭州市' }));
    // Choosing the city closes the panel by itself; there is no confirm step.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByRole('button', { name: /杭州市/ })).toBeInTheDocument();

    // The spy stands in for the real navigation and must be set before the search button is
    // clicked. The option labelled "医院" has to travel as the code `HOSPITAL`.
    const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: '搜索类型：医生' }));
    fireEvent.click(screen.getByRole('option', { name: '医院' }));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(jump).toHaveBeenCalledWith('/publicSphereDoctorSearchPage', { searchType: 'HOSPITAL' });
  });

  it('says in the area panel that the provinces failed, asks again on "重新加载" and lists them once in', async () => {
    // The handler reads this at each request, so setting it to true lets the retry succeed without
    // registering another handler.
    let up = false;
    server.use(
      http.get(apiPath('assets/json/address.json'), () =>
        up ? HttpResponse.json(TREE) : networkError(),
      ),
    );
    render(<PublicSphereDoctorPage />);
    await screen.findByRole('list', { name: '医生团队' });
    fireEvent.click(screen.getByRole('button', { name: /全国/ }));
    const panel = await screen.findByRole('dialog', { name: '筛选面板' });
    // A failed request doesn't keep the panel from opening; the failure shows inside it, as an
    // alert that also holds the retry button.
    const failed = await within(panel).findByRole('alert');
    expect(failed).toHaveTextContent('加载失败，点击重试');
    expect(within(panel).queryByRole('button', { name: '浙江省' })).toBeNull();
    // "全国" stays open to choose meanwhile.
    expect(within(panel).getAllByRole('button', { name: '全国' }).length).toBeGreaterThan(0);

    up = true;
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    // The province appears only after the retried request has answered, hence the waiting query;
    // the city is then there at once.
    fireEvent.click(await within(panel).findByRole('button', { name: '浙江省' }));
    expect(within(panel).getByRole('button', { name: '杭州市' })).toBeInTheDocument();
    expect(within(panel).queryByRole('alert')).toBeNull();
    expect(within(panel).queryByRole('status')).toBeNull();
  });
});

describe('PublicSphereDoctorSearchPage', () => {
  it('a confirmed search shows the results and lands in the history', async () => {
    render(<PublicSphereDoctorSearchPage args={{}} />);
    const field = screen.getByRole('searchbox', { name: '搜索' });
    fireEvent.change(field, { target: { value: '糖尿病' } });
    fireEvent.submit(screen.getByRole('search'));
    const teams = await screen.findByRole('list', { name: '医生团队' });
    expect(within(teams).getAllByRole('listitem').length).toBeGreaterThan(0);
    // No type was chosen, so the entry carries the default, `DISEASE`. Comparing the whole map
    // also proves that the search was stored once.
    expect(CacheService.instance.getMap(SEARCH_HISTORY_KEY)).toEqual({
      list: [{ name: '糖尿病', type: 'DISEASE' }],
    });
    // An empty field swaps the results for the history. The term is no longer in the field, so
    // finding it shows that the stored entry is drawn.
    fireEvent.change(field, { target: { value: '' } });
    expect(await screen.findByText('糖尿病')).toBeInTheDocument();
  });
});
