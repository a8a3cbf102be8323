/*
 * Checks how group details are stored and read back, and which values a member derives from its
 * codes. The first group of tests goes through GroupDetailStore into the object database,
 * sometimes looking at the raw rows behind it. The second tests the models alone, from JSON to
 * fields and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { DBManager } from '@/db/db-manager';
import { fastHash } from '@/db/db-mixin';
import {
  IMGroupDetailModel,
  IMGroupMemberListRootModel,
  IMGroupMemberModel,
} from '../model/im-group-detail-model';
import { GroupDetailStore } from './group-detail-store';

// The signed-in user is cached before init because the object database belongs to one user.
// Clearing the groups keeps rows of an earlier test out of the row count checked below.
beforeEach(async () => {
  DBManager.reset();
  CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'u1' });
  await DBManager.instance.init();
  await DBManager.instance.groupDetailModelController?.clear();
});
afterEach(() => DBManager.reset());

describe('group records', () => {
  it('the same groupId put twice leaves one record with the second values', async () => {
    await GroupDetailStore.put(IMGroupDetailModel.fromJson({ groupId: 'G1', name: 'a' }));
    await GroupDetailStore.put(IMGroupDetailModel.fromJson({ groupId: 'G1', name: 'b' }));
    expect(await DBManager.instance.groupDetailModelController!.filterEntitys()).toHaveLength(1);
    expect((await GroupDetailStore.find('G1'))?.name).toBe('b');
  });

  // Details without an id all share the key made from "0", so storing a second one would replace
  // the first.
  it('keys a group by the hash of its id, "0" without one', () => {
    expect(IMGroupDetailModel.fromJson({}).dbId).toBe(fastHash('0').toString());
    expect(IMGroupDetailModel.fromJson({ groupId: 'G1' }).dbId).toBe(fastHash('G1').toString());
  });

  it('reads back members without the consultation fields', async () => {
    await GroupDetailStore.put(
      IMGroupDetailModel.fromJson({
        groupId: 'G1',
        openConsultationService: true,
        consultationOrderRecordVo: { orderNo: 'o' },
        notificationCreateByInfo: { id: 'x' },
        members: [{ memberAccount: 'D1', memberType: 'DOCTOR', loginState: 'Online' }],
        userGroupMemberVoList: [{ memberAccount: 'P1', memberType: 'PUBLIC_USER' }],
      }),
    );
    // Looks at the raw row because find strips the derived member values before it builds the
    // model.
    const stored = await DBManager.instance.groupDetailModelController!.filterEntitys();
    expect((stored[0]!['members'] as Record<string, unknown>[])[0]).toMatchObject({
      isDoctor: true,
      loginStateDes: '在线',
    });
    const read = (await GroupDetailStore.find('G1'))!;
    expect(read.consultationOrderRecordVo).toBeUndefined();
    expect(read.openConsultationService).toBeUndefined();
    expect(read.notificationCreateByInfo).toBeUndefined();
    // Worked out afresh from memberType DOCTOR; the stored copy of isDoctor was removed on the way
    // in.
    expect(read.members?.[0]?.isDoctor).toBe(true);
    expect(read.userGroupMemberVoList?.[0]?.memberAccount).toBe('P1');
  });
});

describe('member values', () => {
  // Codes match by exact case: DOCTOR gives a doctor, while doctor gives false and no description.
  it.each([
    [{ memberType: 'doctor' }, { isDoctor: false, memberTypeDes: undefined }],
    [{ memberType: 'DOCTOR' }, { isDoctor: true, memberTypeDes: '医生' }],
    [{ loginState: 'Online' }, { loginStateDes: '在线' }],
    [{ loginState: 'Offline' }, { loginStateDes: '离线' }],
    [{ loginState: 'online' }, { loginStateDes: undefined }],
    [
      { memberRole: 'Owner', groupMemberRole: 'GROUP_LEADER' },
      { isOwner: true, isGroupLeader: true },
    ],
  ])('%j gives %j', (json, values) => {
    const member = IMGroupMemberModel.fromJson(json);
    // Compares just the fields named in the row; an undefined there demands that the field is
    // undefined.
    for (const [key, value] of Object.entries(values)) {
      expect(member[key as keyof IMGroupMemberModel]).toBe(value);
    }
  });

  // A missing list and an empty one stay distinct, and toJson leaves the key out instead of
  // writing null.
  it('a member-list reply without "result" gives none; [] gives an empty list', () => {
    expect(IMGroupMemberListRootModel.fromJson({ code: 'OK' }).result).toBeUndefined();
    expect(IMGroupMemberListRootModel.fromJson({ code: 'OK', result: [] }).result).toEqual([]);
    expect(IMGroupMemberListRootModel.fromJson({ code: 'OK' }).toJson()).not.toHaveProperty(
      'result',
    );
  });
});
