/*
 * Checks a doctor profile on its way from server JSON to a record, back to JSON, and through the
 * local store. The first groups work on values alone; the last one opens the database, writes
 * profiles through their stored form and reads them back by id. Two forms must be kept apart: the
 * server JSON carries the start year of practice, the stored form the years already derived from
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { doctorRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { signIn } from '@/http/test-helpers';
import { DecodeError } from './decode';
import { DoctorDetailModel, idEqualTo, ImageReferVoListModel } from './doctor-detail-model';
import { DoctorTreatmentCaseModel } from './doctor-treatment-case-model';

/**
 * Expected years are stated relative to the current year, because the model derives them from a
 * start year and fixed numbers would go stale.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * Looked up on every call rather than kept, since the setup resets the manager and opens it again
 * before each stored-profile test.
 */
function controller() {
  const c = DBManager.instance.doctorModelController;
  if (!c) throw new Error('doctor collection not open');
  return c;
}

async function store(profile: DoctorDetailModel): Promise<void> {
  await controller().put(doctorRecord(profile.toStored()));
}

/**
 * Undefined means that no record matched. A record that is found but does not decode throws
 * instead, so a broken one cannot pass for a missing one.
 */
async function readBack(id: string | undefined): Promise<DoctorDetailModel | undefined> {
  const found = await controller().filterEntity(idEqualTo(id));
  if (!found) return undefined;
  const decoded = DoctorDetailModel.fromStored(found);
  if (!decoded.ok) throw decoded.error;
  return decoded.value;
}

describe('DoctorDetailModel decoding', () => {
  it('a numeric id becomes its text', () => {
    expect(DoctorDetailModel.fromJson({ id: 1001 }).id).toBe('1001');
  });

  // One wrong value fails the whole profile, however deep it sits: the text "Y" lies three maps
  // down, and a single number spoils the list of tags. Nothing is converted, so the text "35" is
  // no age and 3.5 no integer.
  it.each([
    ['a number for realName', { realName: 7 }],
    ['a text for age', { age: '35' }],
    ['a fraction for inquiries', { inquiries: 3.5 }],
    ['a text for a channel switch', { switchConfig: { conversationNotify: { sms: 'Y' } } }],
    ['a number among the tags', { tags: ['a', 1] }],
    ['a text as a treatment case', { treatmentCaseVoList: ['x'] }],
  ])('%s fails the decode', (_what, json) => {
    expect(() => DoctorDetailModel.fromJson(json)).toThrow(DecodeError);
    expect(DoctorDetailModel.tryFromJson(json).ok).toBe(false);
  });

  // "images" is a second key for the same list, used when "imageReferVoList" is missing or null.
  // With neither key the list is empty, not undefined.
  it.each([
    ['only "images"', { images: [{ id: 'i1' }] }, ['i1']],
    [
      '"imageReferVoList" wins over "images"',
      { imageReferVoList: [{ id: 'r1' }], images: [{ id: 'i1' }] },
      ['r1'],
    ],
    [
      'a null "imageReferVoList" falls back',
      { imageReferVoList: null, images: [{ id: 'i1' }] },
      ['i1'],
    ],
    ['neither', {}, []],
  ])('images: %s', (_what, json, ids) => {
    const profile = DoctorDetailModel.fromJson(json);
    expect(profile.imageReferVoList?.map((i) => i.id)).toEqual(ids);
  });

  // The null element is kept rather than dropped, so the list holds its length and positions.
  it('a null image element is a reference with every field absent', () => {
    const [image] = DoctorDetailModel.fromJson({ images: [null] }).imageReferVoList ?? [];
    expect(image).toBeInstanceOf(ImageReferVoListModel);
    expect(Object.values(image!.toJson()).every((v) => v === null)).toBe(true);
  });

  // The years are the current year minus the start year, except that a difference of 0 and a
  // missing start both give 1. A future start stays negative: two years ahead gives -2.
  it.each([
    ['missing', undefined, 1],
    ['this year', THIS_YEAR, 1],
    ['five years ago', THIS_YEAR - 5, 5],
    ['a future year', THIS_YEAR + 2, -2],
  ])('workingYears %s gives %#', (_what, start, years) => {
    expect(DoctorDetailModel.fromJson({ workingYears: start }).workingYears).toBe(years);
  });

  // A start next year gives -1, so the phrase about experience is left out, while a start eight
  // years ago names 8 years. An intro that came with the JSON is kept as it is.
  it('the generated introduction names the years only when they are positive', () => {
    const base = { realName: '李明', hospitalName: '一院', title: '主任医师' };
    expect(DoctorDetailModel.fromJson({ ...base, workingYears: THIS_YEAR - 8 }).intro).toContain(
      '从医经验8年',
    );
    expect(
      DoctorDetailModel.fromJson({ ...base, workingYears: THIS_YEAR + 1 }).intro,
    ).not.toContain('从医经验');
    expect(DoctorDetailModel.fromJson({ ...base, intro: '自述' }).intro).toBe('自述');
  });

  it('an empty speciality line is generated from hospital, title and department', () => {
    const profile = DoctorDetailModel.fromJson({
      hospitalName: '一院',
      memberTitle: '副主任医师',
      department: '心内科',
    });
    expect(profile.specializedFields).toBe('现就职于一院，副主任医师，擅长心内科');
  });
});

describe('DoctorDetailModel.toJson', () => {
  // Comparing the key arrays checks order as well as presence. "images" is missing from the list
  // although it was in the input, as the pictures are written under "imageReferVoList".
  // hospitalName is written as an empty text where other absent fields are null, and workingYears
  // is null although the record itself reads 1.
  it('writes every key in order, absent values as null, never images', () => {
    const json = DoctorDetailModel.fromJson({
      id: 'd1',
      externalDepartment: '外科',
      images: [],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'agencyId',
      'userType',
      'userLevel',
      'realName',
      'nickName',
      'name',
      'sex',
      'phone',
      'birthday',
      'age',
      'avatar',
      'idCard',
      'enterType',
      'department',
      'departmentCode',
      'externalDepartment',
      'title',
      'hospitalId',
      'hospitalName',
      'workingYears',
      'hospitalLevel',
      'intro',
      'specializedFields',
      'diseaseDepartmentId',
      'approveStatus',
      'businessNo',
      'agentName',
      'memberStatus',
      'switchConfig',
      'imageReferVoList',
      'groupId',
      'inquiries',
      'patientScore',
      'resTime',
      'tags',
      'treatmentCaseVoList',
    ]);
    expect(json).toMatchObject({ realName: null, age: null, hospitalName: '', workingYears: null });
    expect(json['switchConfig']).toBeNull();
  });

  // The years of practice are derived from the start year: the JSON form carries the year, so
  // reading it again derives the same years.
  it.each([
    ['eleven years ago', THIS_YEAR - 11, 11],
    ['this year', THIS_YEAR, 1],
    ['a future year', THIS_YEAR + 2, -2],
    ['missing', null, 1],
  ])(
    'a start year %s is written back as it came, and reads again as the same years',
    (_what, start, years) => {
      // The start year cannot be recomputed from the years here: a start this year reads as 1, and
      // counting back from 1 would give last year. The written value must therefore be the one
      // that came in, null included.
      const profile = DoctorDetailModel.fromJson({ workingYears: start });
      const json = profile.toJson();
      expect(json['workingYears']).toBe(start);
      const again = DoctorDetailModel.fromJson(JSON.parse(JSON.stringify(json)));
      expect([profile.workingYears, again.workingYears]).toEqual([years, years]);
      expect(again.toJson()).toEqual(json);
    },
  );

  // The stored form holds years, not a start year, so 6 is turned into the current year minus 6
  // when written as JSON. Reading that JSON gives 6 again.
  it('a profile read from the store writes the start year its years imply', async () => {
    const profile = DoctorDetailModel.fromStored({ id: 'd1', workingYears: 6 });
    if (!profile.ok) throw profile.error;
    expect(profile.value.toJson()['workingYears']).toBe(THIS_YEAR - 6);
    expect(DoctorDetailModel.fromJson(profile.value.toJson()).workingYears).toBe(6);
  });

  // Null is written at two levels: for a whole notify record that is absent, and for the single
  // channels missing from a record that is present.
  it('the switch settings keep their order and write absent notify records as null', () => {
    const json = DoctorDetailModel.fromJson({
      switchConfig: { conversationNotify: { sms: true }, internetHospitalRpUploadingSwitch: 'Y' },
    }).toJson();
    expect(json['switchConfig']).toEqual({
      waitApproveRpRecordNotify: null,
      waitApproveSchemeNotify: null,
      waitDoctorConfirmationScheduleNotify: null,
      conversationNotify: { miniProgram: null, woa: null, sms: true },
      internetHospitalRpUploadingSwitch: 'Y',
    });
  });
});

describe('DoctorTreatmentCaseModel', () => {
  // Unlike the profile's absent texts, which are mostly null, a case writes its missing texts as
  // empty ones.
  it('a case without content has an empty body and writes all six keys', () => {
    const item = DoctorTreatmentCaseModel.fromJson({ id: 'c1', name: '病例' });
    expect(item.content).toBe('');
    expect(item.toJson()).toEqual({
      id: 'c1',
      ownerId: '',
      ownerType: '',
      name: '病例',
      mainImg: '',
      content: '',
    });
  });

  it('equal texts make equal cases', () => {
    const a = DoctorTreatmentCaseModel.fromJson({ id: 'c1', content: '<p>x</p>' });
    expect(a.equals(DoctorTreatmentCaseModel.fromJson({ id: 'c1', content: '<p>x</p>' }))).toBe(
      true,
    );
    expect(a.equals(DoctorTreatmentCaseModel.fromJson({ id: 'c1' }))).toBe(false);
  });
});

describe('the stored doctor profiles', () => {
  // The order matters: controller() throws until init has opened the collection, so clearing comes
  // last. Clearing gives each test an empty collection, which the record counts below depend on.
  beforeEach(async () => {
    signIn();
    DBManager.reset();
    CacheService.instance.setMap(CacheKeys.USER_INFO, { id: 'P1' });
    await DBManager.instance.init();
    await controller().clear();
  });

  afterEach(() => DBManager.reset());

  // The key comes from the id, or from the idCard when there is no id, so "abc" gives the same key
  // in either field. Keys are compared as texts because numbers of this size exceed what a
  // JavaScript number holds exactly.
  it.each([
    ['"abc"', { id: 'abc' }, '-1983763625871892739'],
    ['neither id nor idCard', {}, '-3750763034362895579'],
    ['only an idCard', { idCard: 'abc' }, '-1983763625871892739'],
  ])('the key of %s', (_what, json, key) => {
    expect(doctorRecord(DoctorDetailModel.fromJson(json).toStored()).dbId).toBe(key);
  });

  // Both profiles get the one key for records without id and idCard, so the second put replaces
  // the first. Looking up an undefined id still finds that record.
  it('profiles without id or idCard share one record, the last write winning', async () => {
    await store(DoctorDetailModel.fromJson({ name: '甲' }));
    await store(DoctorDetailModel.fromJson({ name: '乙' }));
    const all = await controller().filterEntitys();
    expect(all.map((o) => o['name'])).toEqual(['乙']);
    expect((await readBack(undefined))?.name).toBe('乙');
  });

  // The record has the same key as a profile with id "abc" would have, yet the lookup misses it: a
  // match depends on the id field, not on the key alone.
  it('a profile keyed by its idCard is not found by a text id', async () => {
    await store(DoctorDetailModel.fromJson({ idCard: 'abc' }));
    expect(await readBack('abc')).toBeUndefined();
  });

  it('ids that differ in case are two records, each found only by its exact id', async () => {
    await store(DoctorDetailModel.fromJson({ id: 'Ab', name: '大' }));
    await store(DoctorDetailModel.fromJson({ id: 'ab', name: '小' }));
    expect(await controller().filterEntitys()).toHaveLength(2);
    expect((await readBack('ab'))?.name).toBe('小');
    expect(await readBack('AB')).toBeUndefined();
  });

  // If the years were derived again, the stored 6 would be taken for a start year and give a
  // number near the current year.
  it('keeps values as stored: nothing is derived again on reading', async () => {
    await store(DoctorDetailModel.fromJson({ id: 'd1', workingYears: THIS_YEAR - 6 }));
    const back = await readBack('d1');
    expect(back?.workingYears).toBe(6);
    expect(back?.intro).toContain('从医经验6年');
  });

  it('a null image element is still an empty reference after the store', async () => {
    await store(DoctorDetailModel.fromJson({ id: 'd1', images: [null, { id: 'i2' }] }));
    const images = (await readBack('d1'))?.imageReferVoList;
    expect(images?.map((i) => i.id)).toEqual([undefined, 'i2']);
    expect(images?.[0]).toBeInstanceOf(ImageReferVoListModel);
  });

  it('a missing hospitalName is stored and written as ""', async () => {
    await store(DoctorDetailModel.fromJson({ id: 'd1' }));
    const back = await readBack('d1');
    expect(back?.hospitalName).toBe('');
    expect(back?.toJson()['hospitalName']).toBe('');
  });

  // The lost cases are undefined on the record read back, but its JSON writes an empty list for
  // them, not null.
  it('loses the treatment cases and keeps externalDepartment, also in its JSON', async () => {
    await store(
      DoctorDetailModel.fromJson({
        id: 'd1',
        externalDepartment: '骨科',
        treatmentCaseVoList: [{ id: 'c1', content: '<p>x</p>' }],
      }),
    );
    const back = await readBack('d1');
    expect(back?.treatmentCaseVoList).toBeUndefined();
    expect(back?.externalDepartment).toBe('骨科');
    expect(back?.toJson()['treatmentCaseVoList']).toEqual([]);
    expect(back?.toJson()['externalDepartment']).toBe('骨科');
  });

  // Tags stay undefined rather than turning into an empty list, so a reader can still tell "not
  // given" from "none".
  it('an absent field stays absent through the store', async () => {
    await store(DoctorDetailModel.fromJson({ id: 'd1' }));
    const back = await readBack('d1');
    expect(back?.age).toBeUndefined();
    expect(back?.tags).toBeUndefined();
    expect(back?.switchConfig).toBeUndefined();
  });

  // A failed decode carries an error and no record, so there is no half-filled profile that could
  // reach the store.
  it('a profile that fails to decode stores nothing', async () => {
    const decoded = DoctorDetailModel.tryFromJson({ id: 'd1', realName: 1 });
    if (decoded.ok) await store(decoded.value);
    expect(decoded.ok).toBe(false);
    expect(await controller().filterEntitys()).toEqual([]);
  });
});
