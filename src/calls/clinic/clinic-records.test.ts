/*
 * Pins down the clinic's data shapes: how members and their list reply decode and encode, and
 * which method, path and parameters each request object yields. The requests are built and
 * inspected here, not sent. The last group checks the shared window state across a sign-out and a
 * booking's trip through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { ClinicHomeModel } from '@/http/model';
import { ClinicWindow, WindowEnum } from '@/navigation';
import { AccountUtil } from '@/account/account-util';
import {
  ClinicHangupApi,
  ClinicMemberListApi,
  ClinicUpdateMemberStatusApi,
  ClinicDetailApi,
  ClinicFastInviteApi,
} from './clinic-apis';
import { ClinicMemberModel, ClinicMemberRootModel } from './clinic-member-model';
import { ClinicUtil } from './clinic-util';
import { DecodeError } from '@/http/model/decode';

describe('ClinicMemberModel', () => {
  // The keys are compared as an array, so their order counts as well as their names: adding,
  // removing or moving a field of the model means changing this list. Text fields absent from the
  // input are still written.
  it('reads {} with the media defaults and writes its 24 keys in order', () => {
    const member = ClinicMemberModel.fromJson({});
    expect(member).toMatchObject({
      mediaType: 'video',
      isOpenMic: false,
      isOpenCamera: false,
      isFrontCamera: true,
      isLoadSpeaker: true,
      isConnected: true,
      volume: 0,
    });
    expect(Object.keys(member.toJson())).toEqual([
      'id',
      'agencyId',
      'clinicId',
      'imUserId',
      'memberAgencyId',
      'memberType',
      'memberId',
      'memberName',
      'memberNickName',
      'memberTitle',
      'memberRole',
      'memberAvatar',
      'onlineStatus',
      'patientId',
      'patientName',
      'nickName',
      'valueKey',
      'mediaType',
      'isOpenMic',
      'isOpenCamera',
      'isFrontCamera',
      'isLoadSpeaker',
      'isConnected',
      'volume',
    ]);
  });

  // The volume of -1 and the set `valueKey` differ from what an empty member holds, so a copy that
  // fell back to defaults would fail.
  it('copies into a new member with every field, the view key included', () => {
    const member = ClinicMemberModel.fromJson({ imUserId: 'dr', valueKey: 'dr_video', volume: -1 });
    const copy = member.copy();
    expect(copy).not.toBe(member);
    expect(copy.toJson()).toEqual(member.toJson());
  });

  it.each([
    [{ memberRole: 'PRIMARY_DOCTOR' }, true],
    [{ memberRole: 'MANAGER' }, false],
    [{}, false],
  ])('%j is the primary doctor: %s', (json, primary) => {
    expect(ClinicMemberModel.fromJson(json).isPrimaryDoctor).toBe(primary);
  });

  // A text field does not turn 7 into "7"; decoding throws instead.
  it('refuses a number in a text key', () => {
    expect(() => ClinicMemberModel.fromJson({ memberId: 7 })).toThrow(DecodeError);
  });

  it('leaves the list of a reply without "result" absent', () => {
    const root = ClinicMemberRootModel.fromJson({ code: 'OK' });
    expect(root.result).toBeUndefined();
    expect(root.toJson()).not.toHaveProperty('result');
    expect(
      ClinicMemberRootModel.fromJson({ code: 'OK', result: [{ id: 'a' }] }).result?.[0].id,
    ).toBe('a');
  });
});

describe('room requests', () => {
  // Ids are escaped as single path segments: the slash in "R/1" becomes %2F and cannot add a
  // segment. The hangup request carries `kickOut=N` when the caller passes no third value. The
  // empty `selfMuteMemberIds` list and the empty `invitationCode` are missing from the expected
  // parameters.
  it.each([
    [
      new ClinicHangupApi('51 00', 'R/1'),
      'PUT',
      'api/qpt-clinic/reservation/hangup/51%2000/R%2F1?kickOut=N',
      {},
    ],
    [new ClinicDetailApi('C 1'), 'GET', 'api/qpt-clinic/reservation/patient/detail/C%201', {}],
    [new ClinicMemberListApi('C1'), 'GET', 'api/qpt-clinic/clinic_member/list', { clinicId: 'C1' }],
    [
      new ClinicUpdateMemberStatusApi({
        clinicId: 'C1',
        status: 'Y',
        selfMuteMemberIds: [],
        closedVideoMemberIds: ['me'],
      }),
      'PUT',
      'api/qpt-clinic/clinic_member/record/restricted/status',
      { clinicId: 'C1', status: 'Y', closedVideoMemberIds: ['me'] },
    ],
    [
      new ClinicFastInviteApi({
        identityType: 'FAMILY',
        clinicCode: '880001',
        patientName: '张三',
        patientId: 'm1',
        patientPhone: '138',
        invitationCode: '',
      }),
      'POST',
      'api/qpt-clinic/reservation/fast_invite/save',
      {
        identityType: 'FAMILY',
        clinicCode: '880001',
        patientId: 'm1',
        patientName: '张三',
        patientPhone: '138',
      },
    ],
  ])('%o', (api, method, uri, params) => {
    expect(api.requestType).toBe(method);
    expect(api.requestURI).toBe(uri);
    // `toEqual` ignores keys whose value is undefined, so an omitted parameter may be either
    // absent or undefined here.
    expect(api.requestParams).toEqual(params);
  });
});

describe('the clinic window', () => {
  // The state is written through `ClinicWindow` and read through `ClinicUtil`, so this also shows
  // that both look at the same value.
  it('starts with no room floating, and a sign-out ends a floating one', async () => {
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.SCREEN);
    ClinicWindow.currentWindow = WindowEnum.FLOATING;
    await AccountUtil.cleanData();
    expect(ClinicUtil.currentWindow).toBe(WindowEnum.SCREEN);
  });

  it('carries a booking through the room route as JSON text', () => {
    const booking = ClinicHomeModel.fromJson({ clinicId: 'C1', clinicCode: '880001' });
    expect(ClinicHomeModel.fromJson(JSON.parse(JSON.stringify(booking.toJson()))).clinicCode).toBe(
      '880001',
    );
  });
});
