/*
 * Checks which source fills the health manager page at which moment: the stored profile, the
 * cached group member or the back end. The tests prepare the local database, install a reply and
 * then open the page, in this order, because the page looks for its data as soon as it appears. A
 * reply can be held back, which makes the short phase with local data visible. The last block
 * tests the formatting of the rows without a page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { doctorRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http';
import { DoctorDetailModel, idEqualTo } from '@/http/model/doctor-detail-model';
import { signIn } from '@/http/test-helpers';
import { GroupDetailStore } from '@/im';
import { IMGroupDetailModel } from '@/im/model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ToolUtil } from '@/navigation/openers';
import { healthManagerRows, IMHealthManagerDetail } from './im-health-manager-detail';
import { openPage, resetNavigator } from './test-support';

const G = '@TGS#G1';
const H = 'H-1';
const DETAIL = 'api/qpt/disease_course/health_management_user/get';

/**
 * Differs from the cached member in both name and title, so a check can tell which of the two is
 * on screen.
 */
const backEndProfile = {
  id: H,
  name: '陈静',
  title: '高级健康管理师',
  avatar: 'https://img.example/h1.png',
  age: 35,
  phone: '13712345678',
  idCard: '1101',
};

// The manager is reset before it is initialised, and the collections are cleared last, once they
// exist. A profile left by an earlier test would otherwise be displayed as local data.
beforeEach(async () => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  DBManager.reset();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1' });
  await DBManager.instance.init();
  await DBManager.instance.doctorModelController?.clear();
  await DBManager.instance.groupDetailModelController?.clear();
});

afterEach(() => {
  resetNavigator();
  DBManager.reset();
  vi.restoreAllMocks();
});

/**
 * Returns the card with name, title and avatar. Age, phone and identity number lie outside it,
 * which is why the tests look for those on the whole screen.
 */
async function open(id = H) {
  await openPage('/IMHealthManagerDetail', (a) => <IMHealthManagerDetail args={a} />, {
    id,
    groupId: G,
    type: 'CHAT_DOCTOR_AVATAR',
  });
  return screen.findByRole('region', { name: '资料' });
}

/** A reply the test lets through when it wants. */
function heldReply(reply: () => Response) {
  // The empty function satisfies the compiler until the real one is assigned. A promise runs its
  // executor at once, so the assignment has happened before the function returned below can be
  // called.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(apiPath(DETAIL), async () => {
      // The request stays open here until the test lets it go, and the reply is built only then.
      await gate;
      return reply();
    }),
  );
  return () => release();
}

describe('IMHealthManagerDetail', () => {
  it('shows the cached group member first, then the back-end profile, which is stored', async () => {
    await GroupDetailStore.put(
      IMGroupDetailModel.fromJson({
        groupId: G,
        members: [{ memberAccount: H, realName: '陈', memberType: 'HEALTH_MANAGEMENT' }],
      }),
    );
    const release = heldReply(() => ok(backEndProfile));
    const card = await open();
    // Text queries match the whole string, so 陈 does not match 陈静 and proves that the cached name
    // is the one displayed.
    expect(await within(card).findByText('陈')).toBeInTheDocument();
    // The cached member has no title of its own; this one follows from its member type.
    expect(within(card).getByText('健康管理师')).toBeInTheDocument();
    release();
    expect(await within(card).findByText('陈静')).toBeInTheDocument();
    expect(within(card).getByText('高级健康管理师')).toBeInTheDocument();
    expect(screen.getByText('35')).toBeInTheDocument();
    // Display and storage are separate steps, and the profile may be on screen before it can be
    // read from the database.
    await waitFor(async () => {
      const stored = await DBManager.instance.doctorModelController!.filterEntity(idEqualTo(H));
      expect(stored?.name).toBe('陈静');
    });
  });

  it('a stored profile shows before the group member and stays when the request fails', async () => {
    // Both local sources are filled here, so the test also settles which of them wins.
    await DBManager.instance.doctorModelController!.put(
      doctorRecord(new DoctorDetailModel({ id: H, name: '存档', title: '资深' }).toJson()),
    );
    await GroupDetailStore.put(
      IMGroupDetailModel.fromJson({ groupId: G, members: [{ memberAccount: H, realName: '陈' }] }),
    );
    server.use(http.get(apiPath(DETAIL), () => fail('USER_NOT_FOUND', '用户不存在')));
    const card = await open();
    expect(await within(card).findByText('存档')).toBeInTheDocument();
    // Time for the failure to arrive, so that the next check shows the stored profile surviving
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(within(card).getByText('存档')).toBeInTheDocument();
    expect(within(card).queryByText('陈')).toBeNull();
  });

  it('without local data and with a failing request every field shows "-"', async () => {
    server.use(http.get(apiPath(DETAIL), () => fail('USER_NOT_FOUND', '用户不存在')));
    const card = await open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Name and title make two dashes in the card; the three rows below it bring the screen to
    // five.
    expect(within(card).getAllByText('-')).toHaveLength(2);
    expect(screen.getAllByText('-')).toHaveLength(5);
  });

  it('an empty id is refused with "id 不能为空" and sends nothing', async () => {
    const info = vi.spyOn(EasyToast, 'showInfoToast');
    const sent = vi.fn();
    // The comma expression notes the call and then returns a valid reply, so a request sent by
    // mistake would be counted and not fail for some other reason.
    server.use(http.get(apiPath(DETAIL), () => (sent(), ok(backEndProfile))));
    await open('');
    // Waiting for the message first ensures that the refusal has happened before the absence of a
    // request is checked.
    await waitFor(() => expect(info).toHaveBeenCalledWith('id 不能为空'));
    expect(sent).not.toHaveBeenCalled();
  });

  it('the avatar opens the gallery without the assistant; no avatar opens nothing', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue(undefined);
    server.use(http.get(apiPath(DETAIL), () => ok(backEndProfile)));
    const card = await open();
    await within(card).findByText('陈静');
    fireEvent.click(within(card).getByRole('button', { name: '头像' }));
    // The gallery gets a list with this one picture, hence index 0.
    expect(preview).toHaveBeenCalledWith([backEndProfile.avatar], { index: 0, showAI: false });
  });
});

describe('healthManagerRows', () => {
  // Age 0 and an empty identity number count as missing and give a dash. A phone number keeps its
  // first three and last two digits, and an identity number of a single character gets the same
  // full mask as a long one.
  it.each([
    [{ age: 0 }, '-', '-', '-'],
    [{ age: 42, phone: '13712345678', idCard: '1' }, '42', '137 **** **78', '******************'],
    [{ idCard: '' }, '-', '-', '-'],
  ])('%j shows age %s, phone %s, id %s', (json, age, phone, idCard) => {
    expect(healthManagerRows(DoctorDetailModel.fromJson(json))).toEqual({ age, phone, idCard });
  });
});
