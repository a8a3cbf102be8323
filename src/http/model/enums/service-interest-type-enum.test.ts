/*
 * Pins the button texts, icon paths and fallbacks of the service-right tables. One list of
 * expected rows drives the checks of both picture sets, their order and their size, while
 * `cardUse` and `textMap` have cases of their own. The expectations are written out by hand rather
 * than derived from the source table, so a changed text or file name there fails here.
 */
import { describe, expect, it } from 'vitest';
import { ServiceInterestTypeEnum } from '.';

/**
 * Row order matters: the key test compares the kinds as arrays, so a new kind must be added at the
 * same place here as in the source table.
 */
const ROWS: readonly [kind: string, text: string, file: string][] = [
  ['GRAPHIC_CONSULTATION', '问医生', 'icon_chat.png'],
  ['VIDEO_CONSULTATION', '去使用', 'icon_video.png'],
  ['AUDIO_CONSULTATION', '去使用', 'icon_voice.png'],
  ['CUSTOM', '去使用', 'icon_others.png'],
  ['FAMB', '去使用', 'icon_plan.png'],
  ['DAGL', '去使用', 'icon_create_file.png'],
  ['SFGL', '去使用', 'icon_question.png'],
  ['MYDC', '去使用', 'icon_star.png'],
  ['DABD', '去使用', 'icon_question.png'],
  ['YYFK', '去使用', 'icon_feedback.png'],
  ['XJGL', '去阅读', 'icon_article.png'],
  ['GOODS_DRUG', '去使用', 'icon_goods.png'],
  ['CLINIC', '去使用', 'icon_clinic.png'],
  ['PRESCRIPTION', '', 'icon_rx.png'],
];

describe('ServiceInterestTypeEnum use tables', () => {
  it.each(ROWS)('%s reads %j with %s in both picture sets', (kind, text, file) => {
    expect(ServiceInterestTypeEnum.useMap.get(kind)).toEqual({
      text,
      icon: `assets/image/service_rights/${file}`,
    });
    expect(ServiceInterestTypeEnum.newUseMap.get(kind)).toEqual({
      text,
      icon: `assets/image/new_service_rights/${file}`,
    });
  });

  it('holds exactly the fourteen kinds, in order', () => {
    const kinds = ROWS.map(([kind]) => kind);
    expect([...ServiceInterestTypeEnum.useMap.keys()]).toEqual(kinds);
    expect([...ServiceInterestTypeEnum.newUseMap.keys()]).toEqual(kinds);
  });

  // Lookups are exact: "custom" misses although CUSTOM is a kind, and the tables themselves apply
  // no fallback.
  it.each(['UNKNOWN', 'custom', ''])('%j is in neither table', (kind) => {
    expect(ServiceInterestTypeEnum.useMap.get(kind)).toBeUndefined();
    expect(ServiceInterestTypeEnum.newUseMap.get(kind)).toBeUndefined();
  });

  it('rows cannot be changed through a lookup', () => {
    const row = ServiceInterestTypeEnum.useMap.get('FAMB')!;
    // `Object.assign` throws on a frozen target, so this fails if the rows stop being frozen. They
    // are shared by every lookup, and a write would otherwise show up everywhere.
    expect(() => Object.assign(row, { text: 'x' })).toThrow();
    expect(ServiceInterestTypeEnum.useMap.get('FAMB')!.text).toBe('去使用');
  });
});

describe('ServiceInterestTypeEnum.cardUse', () => {
  it.each([
    ['XJGL', '去阅读', 'icon_article.png'],
    ['PRESCRIPTION', '', 'icon_rx.png'],
    ['NOT_A_KIND', '去使用', 'icon_others.png'],
    ['xjgl', '去使用', 'icon_others.png'],
    [null, '去使用', 'icon_others.png'],
    [undefined, '去使用', 'icon_others.png'],
  ])('%j reads %j with %s', (kind, text, file) => {
    // The fallback depends on a missing row, not on an empty text: PRESCRIPTION keeps its '' and
    // its own icon, whereas "xjgl" misses by case and gets the CUSTOM row.
    expect(ServiceInterestTypeEnum.cardUse(kind)).toEqual({
      text,
      icon: `assets/image/service_rights/${file}`,
    });
  });
});

describe('ServiceInterestTypeEnum.textMap', () => {
  it.each([
    ['SFGL', '随访筛查'],
    ['MYDC', '满意度调查'],
    ['DABD', '档案表单'],
    ['YYFK', '用药反馈'],
    ['FAMB', undefined],
    ['XJGL', undefined],
    ['GOODS_DRUG', undefined],
  ])('%s names %j', (kind, name) => {
    // Kinds outside the four questionnaires must give undefined rather than an empty name.
    expect(ServiceInterestTypeEnum.textMap.get(kind)).toBe(name);
  });
});
