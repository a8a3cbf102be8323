/*
 * Fixes the texts, colours, doctor lookup and JSON form of a clinic booking. The texts come from
 * two codes, clinicStatus for the room and status for the patient's booking; the colours also
 * depend on whether the card sits in a chat and, there, on inviteStatus. The JSON cases decode a
 * map, write it and decode it again, and check which keys appear and in what order. The last group
 * covers the clinic sources and how a card's place maps to a join method.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import {
  ClinicHomeModel,
  ClinicHomeRootModel,
  ClinicSource,
  ClinicSourceEnum,
  ClinicSourceEnumExt,
  clinicSourceJoinMethod,
  FormList,
  MemberInfos,
} from './clinic-home-model';

const booking = (json: Record<string, unknown>) => ClinicHomeModel.fromJson(json);

describe('ClinicHomeModel status texts', () => {
  // Both codes decide the text. With the booking at LINE_UP, a WAITING room reads 待开诊 and an
  // OPENING one reads 排队中. A CANCELLED booking or absent codes give an empty text, not an error.
  it.each([
    ['WAITING', 'WAITING', '待开诊'],
    // The waiting card wins over the queue.
    ['WAITING', 'LINE_UP', '待开诊'],
    ['OPENING', 'WAITING', '待开诊'],
    ['OPENING', 'LINE_UP', '排队中'],
    ['OPENING', 'INVITING', '待进入'],
    ['OPENING', 'IN_TREATMENT', '进行中'],
    ['CLOSED', 'TREATED', '诊疗结束'],
    ['OPENING', 'CANCELLED', ''],
    [undefined, undefined, ''],
  ])('room %s, booking %s reads "%s"', (clinicStatus, status, text) => {
    expect(booking({ clinicStatus, status }).userStatusText).toBe(text);
  });

  // The room has to be WAITING and the booking WAITING or LINE_UP; a missing code on either side
  // hides the card.
  it.each([
    ['WAITING', 'WAITING', true],
    ['WAITING', 'LINE_UP', true],
    ['WAITING', 'INVITING', false],
    ['OPENING', 'WAITING', false],
    [undefined, 'WAITING', false],
    ['WAITING', undefined, false],
  ])('room %s, booking %s shows the waiting card: %s', (clinicStatus, status, shown) => {
    expect(booking({ clinicStatus, status }).showWaitingCard).toBe(shown);
  });

  it.each([
    ['WAITING', '待开始'],
    ['OPENING', '进行中'],
    ['CLOSED', '已结束'],
    ['PAUSED', ''],
    [undefined, ''],
  ])('room %s reads "%s"', (clinicStatus, text) => {
    expect(booking({ clinicStatus }).clinicStatusText).toBe(text);
  });
});

describe('ClinicHomeModel colours', () => {
  const HALF = 0x80;
  // Replaces the top alpha byte and keeps the colour bytes: 0xff102915 with 0x80 becomes
  // 0x80102915. The shift sets the sign bit and so gives a negative 32-bit number; >>> 0 makes it
  // unsigned again, without which the comparison with the model's colour would fail.
  const faded = (argb: number, alpha: number) => ((alpha << 24) | (argb & 0xffffff)) >>> 0;

  // Outside a chat, theme and label follow the room. In a chat they follow the invitation: with N,
  // a waiting room gets 0xff23312e and 0xff74b2af, the same pair as a closed one, while user text
  // and arrow still show the waiting green 0xff35b990.
  it.each([
    // clinicStatus, status, isIM, inviteStatus, theme, label, user, arrow
    ['WAITING', 'WAITING', false, undefined, 0xff102915, 0xff00b451, 0xff35b990, 0xff35b990],
    ['OPENING', 'LINE_UP', false, undefined, 0xff3b1f07, 0xfff97e25, 0xfff97e25, 0xfff97e25],
    // A treated patient in a waiting room falls through to the faded theme colour.
    [
      'WAITING',
      'TREATED',
      false,
      undefined,
      0xff102915,
      0xff00b451,
      faded(0xff102915, HALF),
      faded(0xff102915, 0x99),
    ],
    [
      'CLOSED',
      'TREATED',
      false,
      undefined,
      0xff23312e,
      0xff74b2af,
      faded(0xff23312e, HALF),
      faded(0xff23312e, 0x99),
    ],
    [
      undefined,
      undefined,
      false,
      undefined,
      0xff102915,
      0xff000000,
      faded(0xff102915, HALF),
      faded(0xff102915, 0x99),
    ],
    // An invitation in a chat card is orange whatever the room says.
    ['CLOSED', 'TREATED', true, 'Y', 0xff4d2a0c, 0xfff97e25, 0xfff97e25, 0xfff97e25],
    ['WAITING', 'WAITING', true, 'Y', 0xff4d2a0c, 0xfff97e25, 0xfff97e25, 0xfff97e25],
    // Outside a chat the invitation flag is not read.
    [
      'CLOSED',
      'TREATED',
      false,
      'Y',
      0xff23312e,
      0xff74b2af,
      faded(0xff23312e, HALF),
      faded(0xff23312e, 0x99),
    ],
    ['WAITING', 'WAITING', true, 'N', 0xff23312e, 0xff74b2af, 0xff35b990, 0xff35b990],
    [
      'CLOSED',
      'TREATED',
      true,
      'N',
      0xff23312e,
      0xff74b2af,
      faded(0xff23312e, HALF),
      faded(0xff23312e, 0x99),
    ],
  ])(
    'room %s, booking %s, in chat %s, invited %s',
    (clinicStatus, status, isIM, inviteStatus, theme, label, user, arrow) => {
      const m = booking({ clinicStatus, status, inviteStatus });
      expect(m.themeColor({ isIM })).toBe(theme);
      expect(m.clinicStatusColor({ isIM })).toBe(label);
      expect(m.userStatusColor({ isIM })).toBe(user);
      expect(m.statusArrowColor({ isIM })).toBe(arrow);
    },
  );

  // Without options isIM counts as false, so the invitation flag Y is ignored and the closed
  // room's colours come back.
  it('reads outside a chat when no option is given', () => {
    const m = booking({ clinicStatus: 'CLOSED', inviteStatus: 'Y' });
    expect(m.themeColor()).toBe(0xff23312e);
    expect(m.clinicStatusColor()).toBe(0xff74b2af);
  });
});

describe('ClinicHomeModel doctors', () => {
  const members = [
    { memberId: 'm1', memberRole: 'DOCTOR' },
    { memberId: 'm2', memberRole: 'PRIMARY_DOCTOR' },
    { memberId: 'm3', memberRole: 'PRIMARY_DOCTOR' },
  ];

  // The first PRIMARY_DOCTOR in list order is found, m2 and not m3. The primary id prefers
  // primaryDoctorId, p9 here, then falls back to that member's id and at last to an empty text;
  // the member lookup itself ignores primaryDoctorId.
  it.each([
    [{ memberInfos: members }, 'm2', 'm2'],
    [{ memberInfos: members, primaryDoctorId: 'p9' }, 'm2', 'p9'],
    [{}, undefined, ''],
    [{ primaryDoctorId: 'p9' }, undefined, 'p9'],
    [{ memberInfos: [{ memberId: 'm1', memberRole: 'DOCTOR' }] }, undefined, ''],
  ])('%j: primary doctor %s, primary id "%s"', (json, doctor, id) => {
    const m = booking(json);
    expect(m.lookForPrimaryDoctor?.memberId).toBe(doctor);
    expect(m.primaryId).toBe(id);
  });
});

describe('ClinicHomeModel as JSON', () => {
  const full = {
    id: 'r1',
    clinicId: 'c1',
    clinicCode: '884512',
    invitationCode: 'AB12',
    clinicName: '心内科云诊室',
    clinicStatus: 'OPENING',
    roomNo: '900001',
    planStartTime: 1_700_000_000_000,
    perTimePeriod: 15,
    status: 'LINE_UP',
    formList: [{ formId: 'f1', formDataId: 'd1' }],
    clinicForms: [],
    memberInfos: [{ memberId: 'm1', tags: ['高血压'], workingYears: 12 }],
    memberForms: [{ id: 'x', formData: { a: [1] }, isExpanded: true, updateTime: 5 }],
    appointmentTimeExt: { week: '周三', timeType: 'PM', twelveTime: '02:30' },
    unusedClinicCount: 2,
  };

  it('reads back what it writes, codes and lists included', () => {
    const once = booking(full);
    // Going through JSON text turns nested records into plain maps, so the second decoding sees
    // what a real reply would hold.
    const again = booking(JSON.parse(JSON.stringify(once.toJson())) as Record<string, unknown>);
    expect(again.toJson()).toEqual(once.toJson());
    expect(again.clinicCode).toBe('884512');
    expect(again.invitationCode).toBe('AB12');
    // An empty list must survive as a list; an absent one is left out of the written map, so the
    // two stay distinct.
    expect(again.clinicForms).toEqual([]);
    expect(again.toJson().clinicForms).toEqual([]);
    expect(again.memberForms?.[0].formData).toEqual({ a: [1] });
  });

  it('writes every scalar key, null included, and leaves absent lists and times out', () => {
    const json = booking({ id: 'r1' }).toJson();
    // toBeNull rejects undefined, so this proves that the key is written and not merely missing.
    expect(json.teamId).toBeNull();
    expect(json.memberFormId).toBeNull();
    for (const key of [
      'formList',
      'clinicForms',
      'memberInfos',
      'memberForms',
      'appointmentTimeExt',
      'treatTimeExt',
    ]) {
      expect(json).not.toHaveProperty(key);
    }
  });

  it('writes its keys in the booking order', () => {
    const keys = Object.keys(booking(full).toJson());
    expect(keys.slice(0, 4)).toEqual(['id', 'teamId', 'agencyId', 'clinicId']);
    expect(keys.indexOf('formList')).toBe(keys.indexOf('treatBtn') + 1);
    // memberFormId is not in the input yet closes the list, because absent scalars are written as
    // null; treatTimeExt is absent too but takes no place among the keys.
    expect(keys.slice(-3)).toEqual(['appointmentTimeExt', 'unusedClinicCount', 'memberFormId']);
  });

  // Types are strict: a number is refused for clinicCode, a text of digits for planStartTime, and
  // a fraction for perTimePeriod.
  it.each([
    [{ clinicCode: 884512 }, 'ClinicHomeModel.clinicCode'],
    [{ planStartTime: '1700000000000' }, 'ClinicHomeModel.planStartTime'],
    [{ perTimePeriod: 1.5 }, 'ClinicHomeModel.perTimePeriod'],
    [{ memberInfos: [{ workingYears: 'x' }] }, 'memberInfos'],
    [{ formList: ['f1'] }, 'formList'],
    [{ appointmentTimeExt: { week: 3 } }, 'appointmentTimeExt'],
  ])('refuses %j', (json, path) => {
    expect(() => booking(json)).toThrow(DecodeError);
    // toThrow with a string looks for it inside the message, so the nested cases need to name only
    // the outer field.
    expect(() => booking(json)).toThrow(path);
  });

  it('reads the detail envelope and writes its booking only when present', () => {
    const ok = ClinicHomeRootModel.fromJson({ code: 'OK', result: { id: 'r1' } });
    expect(ok.result?.id).toBe('r1');
    // A null result decodes like an absent one, so the key disappears when the envelope is written
    // again.
    const empty = ClinicHomeRootModel.fromJson({ code: 'OK', result: null });
    expect(empty.result).toBeUndefined();
    expect(empty.toJson()).not.toHaveProperty('result');
  });

  // Only a non-empty formDataId makes a form filled; an empty text counts the same as a missing
  // one.
  it.each([
    [{ formDataId: 'd1' }, true],
    [{ formDataId: '' }, false],
    [{}, false],
  ])('form %j counts as filled: %s', (json, filled) => {
    expect(FormList.fromJson(json).isFilled).toBe(filled);
  });

  it('keeps a doctor record in its key order', () => {
    // Even an empty map is written with all twenty keys, tags included, whereas a booking drops
    // its absent lists.
    expect(Object.keys(MemberInfos.fromJson({}).toJson())).toEqual([
      'id',
      'agencyId',
      'clinicId',
      'imUserId',
      'memberAgencyId',
      'memberType',
      'memberId',
      'memberName',
      'memberTitle',
      'memberRole',
      'memberAvatar',
      'department',
      'externalDepartment',
      'hospitalName',
      'hospitalLevel',
      'intro',
      'specializedFields',
      'workingYears',
      'inquiries',
      'tags',
    ]);
  });
});

describe('clinic sources', () => {
  it.each([
    [ClinicSourceEnum.MSG_NOTIFY, '消息通知'],
    [ClinicSourceEnum.HOME_PAGE, '首页'],
    [ClinicSourceEnum.IM_CARD, 'IM卡片'],
    [ClinicSourceEnum.CLINIC_DETAIL_PAGE, '云诊室详情页'],
    [ClinicSourceEnum.GLOBAL_POPUP, '全局弹窗'],
  ])('%s is sent as its name and described "%s"', (source, text) => {
    expect(ClinicSourceEnumExt.description(source)).toBe(text);
    // Looking a member up by its own value must give that value back, so name and value have to
    // match. A numeric enum would fail here, with '0' on one side and a name on the other.
    expect(`${source}`).toBe(ClinicSourceEnum[source]);
  });

  // Both im and detail join as IM_CARD, so the place of the card cannot be recovered from the join
  // method.
  it.each([
    [ClinicSource.home, ClinicSourceEnum.HOME_PAGE],
    [ClinicSource.im, ClinicSourceEnum.IM_CARD],
    [ClinicSource.detail, ClinicSourceEnum.IM_CARD],
  ])('a card shown on %s joins as %s', (where, join) => {
    expect(clinicSourceJoinMethod(where)).toBe(join);
  });
});
