/*
 * Checks the data side of the scheduled-live list without rendering anything. Records are read
 * from loose JSON and written back, start times become a short line of text, share links are built
 * from a room, and the loader pages through a mocked host operation. The cases mostly feed in odd
 * or absent values, because the replies of the host are not typed at run time. Both the host
 * configuration and the spied getter are global, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HxLiveConfig, LiveSourceEnum, resetLiveConfigForTests } from '@/live/config';
import { HUIRoomInfo } from '@/live/state/records';
import { LivePreviewModel } from './live-preview-model';
import { PreviewListLoader } from './preview-list-loader';
import { previewStartText, shareUrl } from './preview-share-link';

afterEach(() => {
  resetLiveConfigForTests();
  vi.restoreAllMocks();
});

describe('LivePreviewModel', () => {
  // The count is stored as text and parsed again for display: the number 1 becomes "1" and reads
  // "1人预约", while -3 is below one and "many" does not parse, so both give the empty wording.
  it.each([
    ['"0"', { subscribeCount: '0' }, '暂无人预约'],
    ['absent', {}, '暂无人预约'],
    ['negative', { subscribeCount: '-3' }, '暂无人预约'],
    ['not a number', { subscribeCount: 'many' }, '暂无人预约'],
    ['"12"', { subscribeCount: '12' }, '12人预约'],
    ['a number', { subscribeCount: 1 }, '1人预约'],
  ])('subscribers %s read %s', (_name, json, text) => {
    expect(LivePreviewModel.subscribeText(LivePreviewModel.fromJson(json))).toBe(text);
  });

  // The alternative key counts only when the first is null or absent; with both present, teamName
  // wins over subjectName.
  it.each([
    ['only the alternative', { subjectName: '心内团队' }, '心内团队'],
    ['both keys', { teamName: '糖尿病团队', subjectName: '心内团队' }, '糖尿病团队'],
    ['the first key null', { teamName: null, subjectName: '心内团队' }, '心内团队'],
  ])('the team name from %s', (_name, json, name) => {
    expect(LivePreviewModel.fromJson(json).teamName).toBe(name);
  });

  it('writes all 21 keys in order under the first key of each pair, nulls included', () => {
    const json = LivePreviewModel.toJson(
      LivePreviewModel.fromJson({ id: 'A1', subjectId: 'T1', appointmentTime: '1766800000000' }),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'cover',
      'departmentId',
      'departmentName',
      'teamId',
      'teamNo',
      'teamName',
      'teamAvatar',
      'liveId',
      'liveStatus',
      'liveUserId',
      'liveUserType',
      'liveUserName',
      'appointmentTime',
      'createTime',
      'updateTime',
      'createBy',
      'updateBy',
      'remark',
      'subscribeCount',
    ]);
    // The team id came in as subjectId and goes out as teamId, and the digit string of the time
    // has become a number.
    expect(json).toMatchObject({
      id: 'A1',
      teamId: 'T1',
      title: null,
      appointmentTime: 1766800000000,
    });
    expect('subjectId' in json).toBe(false);
  });

  // An array is not a map, so no field is read from it. In the second record an object is no text
  // and "soon" is no integer, so both fields are skipped without an error.
  it('reads a map of the wrong shape as an empty record', () => {
    expect(LivePreviewModel.fromJson(['x'])).toEqual({});
    expect(LivePreviewModel.fromJson({ title: { x: 1 }, appointmentTime: 'soon' })).toEqual({});
  });
});

describe('the start line', () => {
  // Thursday 21 May 2026, 10:00 in Shanghai.
  const now = new Date('2026-05-21T10:00:00+08:00').getTime();
  // Expected texts are in Shanghai time, which is why the epoch reads 08:00. The second row passes
  // seconds rather than milliseconds and must still land on the same day.
  it.each([
    ['tomorrow', new Date('2026-05-22T12:00:00+08:00').getTime(), '明天12:00直播'],
    [
      'in seconds',
      Math.floor(new Date('2026-05-21T20:30:00+08:00').getTime() / 1000),
      '今天20:30直播',
    ],
    ['further off', new Date('2026-05-24T09:05:00+08:00').getTime(), '05/24 09:05直播'],
    ['absent: the epoch', undefined, '01/01 08:00直播'],
  ])('%s', (_name, time, text) => {
    expect(previewStartText(time, now)).toBe(text);
  });
});

describe('the share link', () => {
  it('names the team, the scheduled live, the doctor and the host kind', () => {
    const room = HUIRoomInfo.fromJson({
      appointmentId: 'A2001',
      publisherId: 'D1',
      team: { id: 'T1', teamNo: 'TN1' },
    });
    expect(shareUrl('/pages/login/index', room)).toBe(
      '/pages/login/index?type=LIVE_SHARE_DETAIL&groupNo=TN1&liveAppointment=A2001&doctorId=D1&source=PUBLIC_USER',
    );
  });

  // An absent value is written as the word null, so the parameter stays in the query. In the id, &
  // becomes %26 and = becomes %3D, which keeps it one value.
  it('writes null for what is absent, and encodes what could break the query', () => {
    const room = HUIRoomInfo.fromJson({ appointmentId: 'A1&x=1' });
    const url = shareUrl('https://h/qr', room);
    expect(url).toContain('groupNo=null&');
    expect(url).toContain('liveAppointment=A1%26x%3D1&doctorId=null&');
  });

  // Even without a room the link is built, and its source is read from the host configuration at
  // the time of the call.
  it('follows the host kind', () => {
    vi.spyOn(HxLiveConfig, 'source', 'get').mockReturnValue(LiveSourceEnum.DOCTOR);
    expect(shareUrl('p', undefined)).toMatch(/&source=DOCTOR$/);
  });
});

describe('PreviewListLoader', () => {
  const page = (n: number, totalPages: number) => ({
    code: 'OK',
    result: {
      content: [{ id: `A${n}`, subjectName: '团队' }],
      totalPages,
      totalElements: String(totalPages),
    },
  });

  // With two pages in all, the third call finds nothing further and asks for page 2 again instead
  // of page 3. The refresh afterwards returns to page 1 and replaces the items, leaving A1 alone.
  it('asks 15 a page with the team, extends on more and asks the last page again at the end', async () => {
    const op = vi.fn(async (params: Record<string, unknown>) => page(Number(params.pageNo), 2));
    await HxLiveConfig.init({ liveAppointmentPage: op }, 1);
    const loader = new PreviewListLoader('T1');
    await loader.getAppointmentList(true);
    await loader.getAppointmentList(false);
    await loader.getAppointmentList(false);
    expect(op.mock.calls.map((c) => c[0])).toEqual([
      { pageNo: 1, pageSize: 15, teamId: 'T1' },
      { pageNo: 2, pageSize: 15, teamId: 'T1' },
      { pageNo: 2, pageSize: 15, teamId: 'T1' },
    ]);
    expect(loader.noMore).toBe(true);
    expect(loader.total).toBe('2');
    expect(loader.items[0]?.teamName).toBe('团队');
    await loader.getAppointmentList(true);
    expect(op.mock.calls.at(-1)?.[0]).toEqual({ pageNo: 1, pageSize: 15, teamId: 'T1' });
    expect(loader.items.map((i) => i.id)).toEqual(['A1']);
  });

  // The same loader works after the second init, so it has to look the operation up on each call.
  // Until a reply has come firstLoad stays true, which keeps the skeleton on the list page.
  it('leaves out an empty team and keeps the placeholder when the host has no list', async () => {
    await HxLiveConfig.init({}, 1);
    const loader = new PreviewListLoader(undefined);
    expect(await loader.getAppointmentList(true)).toBe(false);
    expect(loader.firstLoad).toBe(true);
    const op = vi.fn(async () => page(1, 1));
    await HxLiveConfig.init({ liveAppointmentPage: op }, 1);
    await loader.getAppointmentList(true);
    expect(op).toHaveBeenCalledWith({ pageNo: 1, pageSize: 15 });
    expect(loader.firstLoad).toBe(false);
  });
});
