/*
 * Pins the exact text of displayNameStr case by case: each row overrides a few props of a bare
 * card and states the line expected, covering separators, the dose suffix, masking and shortening.
 */
import { describe, expect, it } from 'vitest';
import { displayNameStr, type TreatmentPlanCardProps } from './treatment-plan-card';

/**
 * The defaults carry no herbs and no dose, so a row's text comes from its overrides alone; over is
 * spread last so that it wins.
 */
const card = (over: Partial<TreatmentPlanCardProps>): TreatmentPlanCardProps => ({
  rpTime: 0,
  doctorName: '',
  doctorAvatar: '',
  hideName: false,
  ...over,
});
const herbs = (...names: string[]) => names.map((name) => ({ name }));

describe('the herb line', () => {
  it.each([
    [
      'two herbs with doses',
      { merchandiseList: herbs('黄芪', '当归'), totalDose: 5 },
      '黄芪、当归，共5剂',
    ],
    [
      'pills, counted without doses',
      {
        merchandiseList: herbs('黄芪', '当归'),
        totalDose: 5,
        chineseHerbalType: 'CHINESE_MEDICINAL_PILULA',
      },
      '黄芪、当归',
    ],
    [
      'hidden names',
      { merchandiseList: herbs('黄芪', '当归'), totalDose: 5, hideName: true },
      '黄***、当***，共5剂',
    ],
    [
      'four herbs',
      { merchandiseList: herbs('黄芪', '当归', '白术', '甘草'), totalDose: 7 },
      '黄芪、当归 等4味药材，共7剂',
    ],
    ['no herbs with doses', { merchandiseList: [], totalDose: 5 }, '共5剂'],
    ['no herbs and no doses', {}, ''],
    ['a herb without a name', { merchandiseList: [{}] }, '-'],
    [
      'the order details\u2019 items first',
      { orderItems: [{ itemName: '党参' }], merchandiseList: herbs('黄芪') },
      '党参',
    ],
  ])('%s', (_, over, text) => {
    // The whole string is compared, so a leftover leading separator would fail as well.
    expect(displayNameStr(card(over))).toBe(text);
  });
});
