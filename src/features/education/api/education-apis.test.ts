/*
 * Pins down what each education request sends: its method, path, parameters and use of the token.
 * A table of cases builds one request per row and compares it with the expected values, without
 * sending anything. Separate tests cover a missing cached agency type, and empty ids, for which a
 * request must be refused before it reaches the network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { HttpMethod, type BaseRequestAPI } from '@/http';
import { recordCalls, signIn } from '@/http/test-helpers';
import {
  ArticleAddFavoriteApi,
  ArticleDeleteFavoriteApi,
  ArticleDetailApi,
  ArticleDetailsApi,
  ArticleFormPageApi,
  ArticleOrderSubmitApi,
  ArticleUpdateStatusApi,
  CategorySecondListApi,
  DoctorClassroomArticleApi,
  MyCollectArticleApi,
  SaveBrowseStatisticApi,
} from './education-apis';

/**
 * Sets the writable fields to values other than their defaults, leaving only the agency to the
 * caller, since it decides whether the agency keys are sent.
 */
function formPage(agencyId: string | null): ArticleFormPageApi {
  const api = new ArticleFormPageApi();
  api.pageNo = 2;
  api.name = '高血压';
  api.agencyId = agencyId;
  api.treeCodes = 'C1, C2';
  api.contentTypes = ['GRAPHIC', 'VIDEO'];
  api.type = 'SECTION';
  return api;
}

/**
 * A null argument here should leave its key out of the parameters.
 */
function classroom(doctorId: string | null, agencyId: string | null) {
  const api = new DoctorClassroomArticleApi();
  api.doctorId = doctorId;
  api.agencyId = agencyId;
  return api;
}

// The cached type supplies the 'HOSPITAL' expected in the first case; the request object has no
// field for it.
beforeEach(() => {
  signIn();
  CacheServiceExt.agencyType = 'HOSPITAL';
});

describe('education request classes', () => {
  // Requests are given as factories so that they are built inside the test, after beforeEach has
  // filled the cache. Parameters are listed as pairs to make their order part of the check.
  const cases: {
    name: string;
    api: () => BaseRequestAPI;
    method: HttpMethod;
    path: string;
    params: [string, unknown][];
  }[] = [
    {
      name: 'the list page with an agency sends the agency and its cached type',
      api: () => formPage('A-1'),
      method: HttpMethod.GET,
      path: 'api/qpt/education_section/health_education_section/page',
      params: [
        ['pageNo', 2],
        ['pageSize', 10],
        ['name', '高血压'],
        ['agencyId', 'A-1'],
        ['agencyType', 'HOSPITAL'],
        ['treeCodes', 'C1, C2'],
        ['contentTypes', ['GRAPHIC', 'VIDEO']],
        ['type', 'SECTION'],
        ['patientVisible', 'Y'],
        ['lockStatus', 'N'],
      ],
    },
    {
      name: 'the list page without an agency sends neither agency key',
      // Shows the untouched defaults. A null agencyId drops both agency keys, while a null name is
      // still sent as null.
      api: () => {
        const api = new ArticleFormPageApi();
        return api;
      },
      method: HttpMethod.GET,
      path: 'api/qpt/education_section/health_education_section/page',
      params: [
        ['pageNo', 1],
        ['pageSize', 10],
        ['name', null],
        ['treeCodes', ''],
        ['contentTypes', []],
        ['type', ''],
        ['patientVisible', 'Y'],
        ['lockStatus', 'N'],
      ],
    },
    {
      name: 'the categories',
      // Unlike the list page, this request keeps agencyId when it is null.
      api: () => new CategorySecondListApi(null),
      method: HttpMethod.POST,
      path: 'api/qpt/resource_tree/find_type',
      params: [
        ['agencyId', null],
        ['type', 'EDUCATION'],
      ],
    },
    {
      name: 'the classroom of a doctor',
      api: () => classroom('D1', 'DEP1'),
      method: HttpMethod.GET,
      path: 'api/qpt/health_education/client/page',
      params: [
        ['pageNo', 1],
        ['pageSize', 3],
        ['doctorId', 'D1'],
        ['agencyId', 'DEP1'],
        ['contentType', 'VIDEO'],
        ['patientVisible', 'Y'],
      ],
    },
    {
      name: 'the classroom without a doctor sends no doctor keys',
      // With both ids null, the six parameters of the previous case shrink to four.
      api: () => classroom(null, null),
      method: HttpMethod.GET,
      path: 'api/qpt/health_education/client/page',
      params: [
        ['pageNo', 1],
        ['pageSize', 3],
        ['contentType', 'VIDEO'],
        ['patientVisible', 'Y'],
      ],
    },
    {
      name: 'the favourites with an empty box',
      // An empty search text is sent as '' and not left out.
      api: () => new MyCollectArticleApi(''),
      method: HttpMethod.GET,
      path: 'api/qpt/user/favorite/get_user_favorite_list',
      params: [['title', '']],
    },
    {
      name: 'an article, its id escaped',
      // The slash in 'a/b' must become %2F; unescaped, it would split the id into two path
      // segments.
      api: () => new ArticleDetailsApi('a/b'),
      method: HttpMethod.GET,
      path: 'api/qpt/health_education/detail/a%2Fb',
      params: [],
    },
    {
      name: 'a column',
      api: () => new ArticleDetailApi('C1'),
      method: HttpMethod.GET,
      path: 'api/qpt/education_section/detail/C1',
      params: [],
    },
    {
      name: 'adding a favourite',
      api: () => new ArticleAddFavoriteApi('C1', 'SECTION'),
      method: HttpMethod.POST,
      path: 'api/qpt/user/favorite/add',
      params: [
        ['bizId', 'C1'],
        ['bizType', 'SECTION'],
      ],
    },
    {
      name: 'deleting a favourite',
      // The record id travels in the path alone, so no parameters are expected.
      api: () => new ArticleDeleteFavoriteApi('F1'),
      method: HttpMethod.DELETE,
      path: 'api/qpt/user/favorite/delete/F1',
      params: [],
    },
    {
      name: 'marking a sent article read, the id inside the path',
      api: () => new ArticleUpdateStatusApi('R1'),
      method: HttpMethod.GET,
      path: 'api/qpt/health_education/R1/update_status',
      params: [],
    },
    {
      name: 'the reading statistic',
      // The user has to be cached before the parameters are read, because userId comes from the
      // cache and not from the constructor. The article type is the last constructor argument but
      // the second parameter sent.
      api: () => {
        CacheServiceExt.userInfo = { id: 'U-7' };
        return new SaveBrowseStatisticApi('A1', 'READ', 'ARTICLE_INDEX', 'ARTICLE');
      },
      method: HttpMethod.POST,
      path: 'api/qpt/browse_statistic/save',
      params: [
        ['bizId', 'A1'],
        ['bizType', 'ARTICLE'],
        ['browseType', 'READ'],
        ['statisticBizType', 'ARTICLE_INDEX'],
        ['userId', 'U-7'],
        ['userType', 'PUBLIC_USER'],
      ],
    },
    {
      name: 'the column order',
      api: () => new ArticleOrderSubmitApi('C1'),
      method: HttpMethod.POST,
      path: 'api/qpt/education_section_order/submit',
      params: [['sectionId', 'C1']],
    },
  ];

  it.each(cases)('$name', ({ api, method, path, params }) => {
    const request = api();
    expect(request.requestType).toBe(method);
    expect(request.requestURI).toBe(path);
    // Object.entries keeps insertion order, so this fails on a reordered, missing or extra key,
    // even one whose value is undefined.
    expect(Object.entries(request.requestParams)).toEqual(params);
    expect(request.requestWithoutToken).toBe(false);
  });

  it('sends a missing cached agency type as null beside the agency id', () => {
    // Only the type is removed. The agency id alone decides whether the pair is sent, so the type
    // must appear as null and not vanish.
    CacheService.instance.remove(CacheKeys.AGENCY_TYPE);
    const params = formPage('A-1').requestParams;
    expect(params).toHaveProperty('agencyType', null);
    expect(params).toHaveProperty('agencyId', 'A-1');
  });

  // Two different checks are covered: the first three paths end in "/" when the id is empty, while
  // the read mark has its id mid-path and depends on its own validateParams.
  it.each([
    ['an article with an empty id', () => new ArticleDetailsApi('')],
    ['a column with an empty id', () => new ArticleDetailApi('')],
    ['a deletion with an empty id', () => new ArticleDeleteFavoriteApi('')],
    ['a read mark with an empty id', () => new ArticleUpdateStatusApi('')],
  ])('refuses %s before sending', async (_, api) => {
    const calls = recordCalls();
    const reply = await api().startRequest();
    // Nothing may have been sent, yet startRequest still resolves with a reply, whose code reports
    // the failure, instead of throwing.
    expect(calls).toHaveLength(0);
    expect(reply['code']).not.toBe('OK');
  });
});
