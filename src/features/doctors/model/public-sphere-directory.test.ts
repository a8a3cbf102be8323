/*
 * Checks the doctor directory from its filter panels and page through to the search page and the
 * stored history, with real controllers in front of mock endpoints. The list endpoint puts the
 * query of each request into a shared array that is emptied before each test, and the tests read
 * the filters from its newest entry. Department replies are built from the requested parent code,
 * which tells the two levels apart. Late replies are staged with promises that the test releases
 * itself. The history lives in the cache service and is removed after each test, or its entries
 * would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { pushSearchHistory, readSearchHistory, SEARCH_HISTORY_KEY } from './doctor-search-history';
import {
  hotDepartmentCells,
  PublicSphereDoctorPageController,
  scrollProgressAt,
} from './public-sphere-doctor-page-controller';
import {
  filterEntry,
  FilterPanel,
  PublicSphereDoctorFilterController,
} from './public-sphere-filter';
import {
  PublicSphereSearchController,
  SEARCH_DEBOUNCE_MS,
  searchNames,
} from './public-sphere-search-controller';

const LIST = apiPath('api/qpt/department_doctor/group/by_visibleScope');
const DEPARTS = apiPath('api/qpt/user/external_department/paged');
const HOT = apiPath('api/qpt/user/group_member/find_external_department/by_leader_member');

/**
 * The filter puts "全国" in front of these, so in provinceList index 1 is "北京市" and index 2 is
 * "浙江省".
 */
const PROVINCES = [
  { code: '110000', areaName: '北京市', children: [{ code: '110100', areaName: '北京城区' }] },
  {
    code: '330000',
    areaName: '浙江省',
    children: [
      { code: '330100', areaName: '杭州市' },
      { code: '330200', areaName: '宁波市' },
    ],
  },
];

const queries: URLSearchParams[] = [];

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  queries.length = 0;
  server.use(
    http.get(LIST, ({ request }): Response => {
      queries.push(new URL(request.url).searchParams);
      return ok({ number: 1, totalPages: 1, content: [] });
    }),
    http.get(DEPARTS, ({ request }): Response => {
      // Without a parent code the handler answers with the first level, P1; with one it makes up a
      // single child, so P1 gives "P1-1".
      const parent = new URL(request.url).searchParams.get('parentCode');
      return ok({
        content: parent
          ? [{ code: `${parent}-1`, name: '子科室' }]
          : [{ code: 'P1', name: '内科' }],
      });
    }),
    http.get(HOT, () => ok([])),
  );
});

afterEach(() => {
  // Brings real timers back even when the debounce test fails before it does so itself.
  vi.useRealTimers();
  CacheService.instance.remove(SEARCH_HISTORY_KEY);
});

/**
 * Valid only after a list request has been recorded, since the array is empty when a test begins.
 */
const last = () => queries[queries.length - 1]!;
const names = (list: readonly { areaName?: string; name?: string }[]) =>
  list.map((e) => e.areaName ?? e.name);

describe('the area panel', () => {
  // Hands the provinces over directly, so the panel can be tested without a page or a request.
  function filter() {
    const f = new PublicSphereDoctorFilterController();
    f.setProvinces(PROVINCES);
    return f;
  }
  // The filter as it stands before anything is confirmed: empty codes, with "全国" and "科室" as
  // labels.
  const origin = {
    provinceCode: '',
    provinceName: '全国',
    parentDepartmentCode: '',
    parentDepartmentName: '科室',
  };

  it('opened the first time marks and offers only "全国"', () => {
    const f = filter();
    f.onExpand(FilterPanel.area, origin, []);
    expect(f.state.selectedProvinceName).toBe('全国');
    expect(names(f.state.regionList)).toEqual(['全国']);
    expect(f.chooseRegion(f.state.regionList[0]!)).toMatchObject({ name: '全国', code: '' });
  });

  it('a province offers "全部" first, which names and selects the whole province', () => {
    const f = filter();
    f.onExpand(FilterPanel.area, origin, []);
    f.selectProvince(f.state.provinceList[2]!);
    expect(names(f.state.regionList)).toEqual(['全部', '杭州市', '宁波市']);
    // The entry is listed as "全部", but the choice carries the province's own name and code, which
    // is what the label and the request need.
    expect(f.chooseRegion(f.state.regionList[0]!)).toEqual({
      name: '浙江省',
      code: '330000',
      parentCode: '330000',
      parentName: '浙江省',
    });
  });

  it('"110000" has no "全部"', () => {
    const f = filter();
    f.selectProvince(f.state.provinceList[1]!);
    // Just the child from the data is listed, whereas "浙江省" above gets an extra entry in front of
    // its cities.
    expect(names(f.state.regionList)).toEqual(['北京城区']);
  });

  it('tapping the marked province again changes nothing', () => {
    const f = filter();
    f.selectProvince(f.state.provinceList[2]!);
    const before = f.state.regionList;
    f.selectProvince(f.state.provinceList[2]!);
    // Compares identity, not content: a rebuilt list with the same cities would fail here.
    expect(f.state.regionList).toBe(before);
  });
});

describe('the department panel', () => {
  it('a second-level reply for a parent no longer selected changes nothing', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(DEPARTS, async ({ request }): Promise<Response> => {
        const parent = new URL(request.url).searchParams.get('parentCode');
        // Holds back the reply for A alone, so the one for B arrives first although it was asked
        // second.
        if (parent === 'A') await gate;
        return ok({ content: [{ code: `${parent}-1`, name: `${parent}子` }] });
      }),
    );
    const f = new PublicSphereDoctorFilterController();
    const slow = f.selectDepartment(filterEntry({ code: 'A', name: '甲' }));
    await f.selectDepartment(filterEntry({ code: 'B', name: '乙' }));
    release();
    // Makes sure the reply for A has been handled before the list is checked; without it the test
    // could pass too early.
    await slow;
    expect(names(f.state.subDepartmentList)).toEqual(['全部', 'B子']);
  });
});

describe('the directory page', () => {
  // Returns once the first-level departments and the provinces are there, because the tests pick
  // entries from both by index.
  async function page() {
    const p = new PublicSphereDoctorPageController();
    p.start(Promise.resolve(PROVINCES));
    await vi.waitFor(() => expect(p.state.levelOneDepartmentList).toHaveLength(1));
    await vi.waitFor(() => expect(p.filter.state.provinceList).toHaveLength(3));
    return p;
  }

  it('confirming an area keeps the department, and the request carries both', async () => {
    const p = await page();
    p.expand(FilterPanel.department);
    // Index 1 is "内科" with the code P1, as the panel's list has an entry of its own in front.
    await p.filter.selectDepartment(p.filter.state.departmentList![1]!);
    await p.confirm(p.filter.chooseSubDepartment(p.filter.state.subDepartmentList[1]!));
    p.expand(FilterPanel.area);
    p.filter.selectProvince(p.filter.state.provinceList[2]!);
    await p.confirm(p.filter.chooseRegion(p.filter.state.regionList[1]!));
    expect(p.state).toMatchObject({ areaLabel: '杭州市', departmentLabel: '子科室' });
    // The city chosen last is sent together with the department confirmed earlier; P1-1 is the
    // child the mock made from P1.
    expect(last().get('cityCode')).toBe('330100');
    expect(last().get('externalDepartmentCode')).toBe('P1-1');
  });

  it('"全部" under a parent shows its name and sends its code as the parent code', async () => {
    const p = await page();
    p.expand(FilterPanel.department);
    await p.filter.selectDepartment(p.filter.state.departmentList![1]!);
    await p.confirm(p.filter.chooseSubDepartment(p.filter.state.subDepartmentList[0]!));
    expect(p.state.departmentLabel).toBe('内科');
    expect(last().get('parentExternalDepartmentCode')).toBe('P1');
    // The parameter has to be absent, not empty: choosing the whole parent sends the parent code
    // alone.
    expect(last().has('externalDepartmentCode')).toBe(false);
  });

  it('"全部" on both sides shows "科室" and sends an empty parent code', async () => {
    const p = await page();
    p.expand(FilterPanel.department);
    // No parent has been selected, so the first entry of the second column stands for all
    // departments here.
    await p.confirm(p.filter.chooseSubDepartment(p.filter.state.subDepartmentList[0]!));
    expect(p.state.departmentLabel).toBe('科室');
    // The parameter is sent with an empty value; get() would return null if it had been left out.
    expect(last().get('parentExternalDepartmentCode')).toBe('');
  });

  it('a popular department filters by the whole department; "全部科室" opens the panel', async () => {
    const p = await page();
    await p.tapHotDepartment(filterEntry({ code: 'H1', name: '心内科' }));
    expect(last().get('parentExternalDepartmentCode')).toBe('H1');
    expect(p.state.departmentLabel).toBe('心内科');
    // Taken after the first tap has finished, so the comparison below sees just what the second
    // tap sends.
    const before = queries.length;
    // Nothing is loaded, so there is no promise to wait for; the panel opens in the same call.
    expect(p.tapHotDepartment(filterEntry({ code: '', name: '全部科室' }))).toBeUndefined();
    expect(p.state.open).toBe(FilterPanel.department);
    expect(queries.length).toBe(before);
  });

  it('changing the search type sends no request', async () => {
    const p = await page();
    const before = queries.length;
    p.setSearchType('HOSPITAL');
    expect(p.state.searchType).toBe('HOSPITAL');
    expect(queries.length).toBe(before);
  });

  // Nine departments do not fit into eight cells, so the last cell becomes "全部科室". Exactly eight
  // fit, and the last cell keeps its own department, D7.
  it.each([
    [9, 8, '全部科室'],
    [8, 8, 'D7'],
  ])('%i popular departments give %i cells, the last "%s"', (count, cells, lastName) => {
    const list = Array.from({ length: count }, (_, i) =>
      filterEntry({ code: `C${i}`, name: `D${i}` }),
    );
    const shown = hotDepartmentCells(list);
    expect(shown).toHaveLength(cells);
    expect(shown[cells - 1]?.name).toBe(lastName);
  });

  // Progress is 1 by a position of 124 and must stay exactly 1 beyond it: 130 may not give a
  // larger value, or the comparison would turn false again.
  it.each([
    [60, false],
    [124, true],
    [130, true],
  ])('at a scroll position of %i the title bar is grey: %s', (offset, grey) => {
    expect(scrollProgressAt(offset) === 1).toBe(grey);
  });
});

describe('the search history', () => {
  it('one entry per name, the newest type at the front', () => {
    pushSearchHistory('abc', 'DISEASE');
    pushSearchHistory('x', 'DOCTOR');
    // The same name with another type replaces the first "abc" and moves to the front, which
    // pushes "x" into second place.
    pushSearchHistory('abc', 'HOSPITAL');
    expect(readSearchHistory()).toEqual([
      { name: 'abc', type: 'HOSPITAL' },
      { name: 'x', type: 'DOCTOR' },
    ]);
    // The cache holds a map with the entries under "list", not a bare array, so other readers of
    // the key depend on that shape.
    expect(CacheService.instance.getMap(SEARCH_HISTORY_KEY)).toHaveProperty('list');
  });

  it('a 21st distinct search drops the oldest', () => {
    // Twenty entries are kept, so the push of n21 removes n1, the oldest.
    for (let i = 1; i <= 21; i++) pushSearchHistory(`n${i}`, 'DISEASE');
    const history = readSearchHistory();
    expect(history).toHaveLength(20);
    expect(history[0]?.['name']).toBe('n21');
    expect(history.some((e) => e['name'] === 'n1')).toBe(false);
  });
});

describe('the search page', () => {
  it.each([
    ['DISEASE', 'groupDiseaseName'],
    ['DEPART', 'parentExternalDepartmentName'],
    ['DOCTOR', 'memberDoctorName'],
    ['HOSPITAL', 'hospitalName'],
  ])('"%s" fills only %s', (type, key) => {
    const params = searchNames(type, ' abc ');
    // The text is trimmed from " abc " to "abc". Empty values are filtered out first, because the
    // other names may be present without a text.
    expect(Object.entries(params).filter(([, v]) => v)).toEqual([[key, 'abc']]);
  });

  it('typing loads page 1 after 300 ms without history; "搜索" writes it', async () => {
    const c = new PublicSphereSearchController({});
    vi.useFakeTimers();
    c.onChanged('a');
    // Restarts the wait begun by "a", so a single request goes out, carrying "abc".
    c.onChanged('abc');
    // One millisecond short of the delay nothing may have been sent; the next millisecond sets the
    // request off.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The mocked request and the polling below run on real time again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    // All four name parameters are sent although one is filled. Both sides are sorted, so the
    // order of the query does not matter.
    expect([...last().keys()].sort()).toEqual(
      [
        'groupDiseaseName',
        'hospitalName',
        'memberDoctorName',
        'pageNo',
        'pageSize',
        'parentExternalDepartmentName',
      ].sort(),
    );
    expect(last().get('groupDiseaseName')).toBe('abc');
    // Typing has loaded results but left the history empty; the explicit search that follows is
    // what records the name.
    expect(readSearchHistory()).toEqual([]);
    await c.onSearchResult('abc', c.state.searchType);
    expect(readSearchHistory()).toEqual([{ name: 'abc', type: 'DISEASE' }]);
  });

  it('opened with "searchText" searches it as a disease at once and keeps it', async () => {
    const c = new PublicSphereSearchController({ searchText: 'abc' });
    c.start();
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    expect(last().get('groupDiseaseName')).toBe('abc');
    // Opening with a text counts as an explicit search, so unlike typing it is written to the
    // history.
    expect(readSearchHistory()).toEqual([{ name: 'abc', type: 'DISEASE' }]);
  });

  it('switching the type after a second page starts at page 1 again', async () => {
    server.use(
      http.get(LIST, ({ request }): Response => {
        const params = new URL(request.url).searchParams;
        queries.push(params);
        // Echoes the requested page and reports three in all, so loadMore() has a next page to ask
        // for.
        return ok({ number: Number(params.get('pageNo')), totalPages: 3, content: [] });
      }),
    );
    const c = new PublicSphereSearchController({});
    await c.onSearchResult('abc', 'DISEASE');
    await c.teams.loadMore();
    expect(last().get('pageNo')).toBe('2');
    await c.setSearchType('HOSPITAL');
    expect(last().get('pageNo')).toBe('1');
    // The text is kept when the type changes and moves to the parameter of the new type.
    expect(last().get('hospitalName')).toBe('abc');
  });

  it('a reply for "ab" after the one for "abc" changes nothing', async () => {
    let releaseOld: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseOld = resolve));
    server.use(
      http.get(LIST, async ({ request }): Promise<Response> => {
        const name = new URL(request.url).searchParams.get('groupDiseaseName');
        // Just the older search waits at the gate, which lets the newer one finish first.
        if (name === 'ab') {
          await gate;
          return ok({ number: 1, totalPages: 1, content: [{ id: 'ab' }] });
        }
        return ok({ number: 1, totalPages: 1, content: [{ id: 'abc' }] });
      }),
    );
    const c = new PublicSphereSearchController({});
    // Not awaited here, as its reply cannot come before the gate opens further down.
    const older = c.onSearchResult('ab', 'DISEASE');
    await c.onSearchResult('abc', 'DISEASE');
    releaseOld();
    // The older call has to end before the list is read, otherwise its late reply could still
    // overwrite the result unnoticed.
    await older;
    expect(c.teams.state.list.map((t) => t.id)).toEqual(['abc']);
  });
});
