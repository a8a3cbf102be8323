/*
 * Checks how health records become chart options, and the time, axis and tooltip texts that go
 * with them. Fixtures pass through the real record codec, then into the builder newest first, and
 * small readers pull series, legend, x labels and zoom start out of the result. The cases cover
 * the line layout of several kinds, the placeholders for missing values and the inputs that must
 * be refused. A property test compares the handwritten time format with dayjs.
 */
import dayjs from 'dayjs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HealthType } from '@/forms/engine/code-tables';
import { CoreIndicator as CoreIndicatorCodec, type CoreIndicator } from '../health-index-models';
import {
  buildStackedLineOption,
  formatAxisValue,
  HxStackedLineChartData,
  lineTooltip,
  minuteText,
  type LinePoint,
  zoomStart,
} from './stacked-line-option';

/**
 * Built from local parts (month 0 is January) and formatted in local time, so the expected
 * '2026/01/02 09:30' does not depend on the machine's time zone.
 */
const T = new Date(2026, 0, 2, 9, 30).getTime();

/**
 * Throws at once when the codec gives nothing, so a broken fixture is not mistaken for a failure
 * of the chart code.
 */
function record(json: Record<string, unknown>): CoreIndicator {
  const decoded = CoreIndicatorCodec.fromJson(json);
  if (!decoded) throw new Error('bad fixture');
  return decoded;
}

/**
 * `extra` is spread last and so overrides defaults such as `measureTime`. Its `remark` is also
 * lifted to the record, which is where the builder reads it.
 */
const measured = (value: string, extra: Record<string, unknown> = {}) =>
  record({
    remark: extra.remark,
    properties: [
      { propertyCode: 'glu', propertyName: '血糖', propertyValue: value, measureTime: T, ...extra },
    ],
  });

/**
 * The library's option type is a wide union, so the readers below cast to the narrow shape the
 * builder produces.
 */
type Series = { name: string; data: LinePoint[]; color: string };
type Option = Awaited<ReturnType<typeof buildStackedLineOption>>;
const seriesOf = (o: Option) => o.series as Series[];
const legendOf = (o: Option) => (o.legend as { data: string[] }).data;
const xOf = (o: Option) => (o.xAxis as { data: string[] }).data;
/**
 * Reads the first zoom entry, the slider; the builder gives the same start to both.
 */
const startOf = (o: Option) => (o.dataZoom as { start: number }[])[0]?.start;

describe('zoomStart and the axis label', () => {
  // For 11 records the ten-record window is 1000 / 11 = 90.9 percent, rounded up to 91, which
  // leaves a start of 9. Ten is the last count that shows everything.
  it.each([
    [0, 0],
    [10, 0],
    [11, 9],
    [20, 50],
    [40, 75],
    [1000, 99],
  ])('%i records start the zoom at %i', (n, start) => {
    expect(zoomStart(n)).toBe(start);
  });

  // 999999 sits just under the switch to powers of ten, and the negative row shows that the switch
  // goes by magnitude.
  it.each([
    [1234567, '1.23*10^6'],
    [-1234567, '-1.23*10^6'],
    [999999, '999999'],
    [12.5, '12.5'],
  ])('labels %d as %s', (value, text) => {
    expect(formatAxisValue(value)).toBe(text);
  });
});

describe('buildStackedLineOption', () => {
  // The three series exist before any record is read, so they keep their colours, while legend and
  // axis stay empty because records supply them.
  it('gives empty lines and axes with start 0 for no records', async () => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.cellMeasure, []),
    );
    expect(seriesOf(option).map((s) => s.data)).toEqual([[], [], []]);
    expect(seriesOf(option).map((s) => s.color)).toEqual(['#00B451', '#F53F3F', '#FF8F3E']);
    expect(legendOf(option)).toEqual([]);
    expect(xOf(option)).toEqual([]);
    expect(startOf(option)).toBe(0);
  });

  // The input is newest first and one minute apart, so both the values and the x labels must come
  // out reversed.
  it('runs the records oldest first', async () => {
    const newest = measured('7', { measureTime: T + 60_000 });
    const oldest = measured('5');
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.bloodGlucose, [newest, oldest]),
    );
    expect(seriesOf(option)[0]?.data.map((p) => p.value[1])).toEqual(['5', '7']);
    expect(xOf(option)).toEqual(['2026/01/02 09:30', '2026/01/02 09:31']);
  });

  // The missing low value becomes a placeholder with no time and '0', while the record keeps its
  // place on the axis through the high value's time.
  it('gives line 2 an empty point when a blood pressure has only its high value', async () => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.bloodPressure, [
        record({
          properties: [{ propertyCode: 'highBloodPressure', propertyValue: '130', measureTime: T }],
        }),
      ]),
    );
    expect(seriesOf(option)[1]?.data[0]?.value).toEqual(['', '0']);
    expect(xOf(option)).toEqual(['2026/01/02 09:30']);
    expect(legendOf(option)).toEqual(['收缩(高)压(mmHg)', '舒张(低)压(mmHg)']);
  });

  // The sign ℃ lies outside the stripped character range and stays; 毫米汞柱 lies inside it and goes.
  // Sign and exponent survive.
  it.each([
    ['36.5℃', '36.5℃'],
    ['120毫米汞柱', '120'],
    ['-3.2e5', '-3.2e5'],
  ])('keeps %s as %s, in the line and in the shown text', async (value, shown) => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.bodyTemperature, [
        measured(value, { propertyDisplayValue: value }),
      ]),
    );
    expect(seriesOf(option)[0]?.data[0]?.value[1]).toBe(shown);
    expect(seriesOf(option)[0]?.data[0]?.propertyDisplayValue).toBe(shown);
  });

  const at = (time: number, code: string, value: string) => ({
    propertyCode: code,
    propertyValue: value,
    measureTime: time,
  });
  // One day in milliseconds after `T`, which moves the expected label to '2026/01/03 09:30'.
  const T2 = T + 86_400_000;

  it.each([
    [
      HealthType.heightAndWeight,
      ['height', 'weight', 'bmi'],
      ['身高(cm)', '体重(kg)', 'BMI(kg/m²)'],
    ],
    [
      HealthType.bloodPressure,
      ['highBloodPressure', 'lowBloodPressure'],
      ['收缩(高)压(mmHg)', '舒张(低)压(mmHg)'],
    ],
    [HealthType.heartRateAndPulse, ['heartRate', 'pulse'], ['心率(次/分)', '脉搏(次/分)']],
  ])(
    'a %s record puts each value on its own line, whatever the order of its list, at its time',
    async (kind, codes, legend) => {
      // Each record lists its values backwards, and each value names its line and record.
      const recordAt = (time: number, tag: string) =>
        record({ properties: codes.map((code) => at(time, code, `${code}${tag}`)).reverse() });
      // The later record is passed first, as the builder expects, and the expected points below
      // start with the earlier one.
      const option = await buildStackedLineOption(
        new HxStackedLineChartData(kind, [recordAt(T2, '2'), recordAt(T, '1')]),
      );
      expect(legendOf(option)).toEqual(legend);
      // A value such as 'weight2' names its line and record, so a swap between lines or between
      // records would show up here.
      expect(seriesOf(option).map((s) => s.data.map((p) => p.value))).toEqual(
        codes.map((code) => [
          ['2026/01/02 09:30', `${code}1`],
          ['2026/01/03 09:30', `${code}2`],
        ]),
      );
      expect(xOf(option)).toEqual(['2026/01/02 09:30', '2026/01/03 09:30']);
    },
  );

  it.each([
    [HealthType.heightAndWeight, 'weight'],
    [HealthType.bloodPressure, 'lowBloodPressure'],
    [HealthType.heartRateAndPulse, 'pulse'],
  ])('a %s record without its first value is placed at the time of its %s', async (kind, code) => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(kind, [record({ properties: [at(T, code, '7')] })]),
    );
    expect(xOf(option)).toEqual(['2026/01/02 09:30']);
    expect(seriesOf(option)[0]?.data[0]?.value).toEqual(['', '0']);
    expect(seriesOf(option)[1]?.data[0]?.value).toEqual(['2026/01/02 09:30', '7']);
  });

  // With no unit the legend drops the brackets as well, and the points carry an empty unit.
  it.each([
    ['mmol/L', ['测量值(mmol/L)', '参考最高值(mmol/L)', '参考最低值(mmol/L)']],
    [undefined, ['测量值', '参考最高值', '参考最低值']],
  ])('writes the measured legend with unit %s', async (unit, legend) => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.cellMeasure, [
        measured('5.2', { dataUnit: unit, maxValueDisplay: '6.1', minValueDisplay: '3.9' }),
      ]),
    );
    expect(legendOf(option)).toEqual(legend);
    expect(seriesOf(option).map((s) => s.name)).toEqual(legend);
    expect(seriesOf(option).map((s) => s.data[0]?.value[1])).toEqual(['5.2', '6.1', '3.9']);
    // The reference bounds stand at the measurement's time, in its unit.
    expect(seriesOf(option).map((s) => [s.data[0]?.value[0], s.data[0]?.unit])).toEqual(
      Array(3).fill(['2026/01/02 09:30', unit ?? '']),
    );
  });

  // The text 阳性 would be stripped to nothing, so the plotted '2' can only come from the mapping
  // value.
  it('reads the mapping value of a choice record', async () => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.nonnumeric, [measured('阳性', { mappingValue: 2 })]),
    );
    expect(seriesOf(option)[0]?.data[0]?.value[1]).toBe('2');
  });

  // Names are rewritten for each record from oldest to newest, so the first entry of the input has
  // the last word.
  it('names the single line after the newest record', async () => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.weight, [
        measured('60', { propertyName: '新', dataUnit: 'kg' }),
        measured('61', { propertyName: '旧', dataUnit: '' }),
      ]),
    );
    expect(legendOf(option)).toEqual(['新(kg)']);
  });

  // The builder is async, so its errors arrive as rejections. The rows reach different guards: the
  // list check, the line count table, and the empty-list checks of the single, measured and choice
  // kinds.
  it.each([
    ['no record list', HealthType.weight, undefined],
    ['a kind without lines', HealthType.none, []],
    ['an empty property list', HealthType.weight, [record({ properties: [] })]],
    ['a measured record without properties', HealthType.cellMeasure, [record({})]],
    ['a choice record with an empty list', HealthType.nonnumeric, [record({ properties: [] })]],
  ])('fails for %s', async (_, kind, list) => {
    await expect(buildStackedLineOption(new HxStackedLineChartData(kind, list))).rejects.toThrow();
  });

  // Here the property list is absent rather than empty, which a single kind accepts: it draws a
  // placeholder and an empty x label.
  it('builds a point from nothing when a single kind has no property list', async () => {
    const option = await buildStackedLineOption(
      new HxStackedLineChartData(HealthType.height, [record({ remark: 'r' })]),
    );
    expect(seriesOf(option)[0]?.data[0]).toEqual({
      value: ['', '0'],
      unit: '',
      propertyDisplayValue: '0',
      remark: 'r',
    });
    expect(xOf(option)).toEqual(['']);
  });
});

describe('minuteText', () => {
  it('writes a time as dayjs writes "YYYY/MM/DD HH:mm" in local time', () => {
    // The largest millisecond count a Date can hold. The first range runs slightly past it both
    // ways, so 'Invalid Date' is compared too.
    const LIMIT = 8.64e15;
    // The second range spans about 1,900 years either side of 1970, so years below 1000 exercise
    // the zero padding.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: -LIMIT - 1e6, max: LIMIT + 1e6 }),
          fc.integer({ min: -6e13, max: 6e13 }),
          fc.constantFrom(0, 1, -1, 86_399_999, T),
        ),
        (time) => {
          expect(minuteText(time)).toBe(dayjs(time).format('YYYY/MM/DD HH:mm'));
        },
      ),
      { numRuns: 5_000 },
    );
  });
});

describe('lineTooltip', () => {
  // The value is fixed at '1', so a row showing 1 for an empty display text proves the fallback
  // was used.
  const point = (display: string, remark: string): LinePoint => ({
    value: ['2026/01/02 09:30', '1'],
    unit: '',
    propertyDisplayValue: display,
    remark,
  });

  it('shows the time, one row per line and each distinct remark once', () => {
    // ' 饭后 ' and '饭后' are the same remark once trimmed, so the last row lists it once, before 运动.
    const html = lineTooltip([
      {
        axisValue: '2026/01/02 09:30',
        seriesName: '测量值',
        color: '#00B451',
        data: point('5', ' 饭后 '),
      },
      { seriesName: '参考最高值', color: '#F53F3F', data: point('', '饭后') },
      { seriesName: '参考最低值', color: '#FF8F3E', data: point('3.9', '运动') },
    ]);
    expect(html.startsWith('2026/01/02 09:30<br/>')).toBe(true);
    expect(html).toContain('测量值: 5<br/>');
    // An empty display text falls back to the value.
    expect(html).toContain('参考最高值: 1<br/>');
    expect(html.endsWith('备注: 饭后；运动')).toBe(true);
  });

  // Two spaces trim to nothing, and then the whole row goes, label included.
  it('leaves out the remark row when every remark is blank', () => {
    expect(
      lineTooltip([{ axisValue: 't', seriesName: 'a', data: point('1', '  ') }]),
    ).not.toContain('备注');
  });

  // The same markup goes in as series name, display text and remark, so one unescaped slot is
  // enough to fail the first check.
  it('shows a remark or value holding markup as text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const html = lineTooltip([{ axisValue: 't', seriesName: evil, data: point(evil, evil) }]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });
});
