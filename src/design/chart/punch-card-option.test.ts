import { describe, expect, it } from 'vitest';
import { buildPunchCardOption, HxPunchCardChartData, type PunchPoint } from './punch-card-option';

const T1 = new Date(2026, 2, 15, 14, 30).getTime();
const T2 = new Date(2026, 2, 16, 8, 5).getTime();

const build = (entries: [number | undefined, [string, number][]][]) =>
  buildPunchCardOption(new HxPunchCardChartData(new Map(entries.map(([t, v]) => [t, new Map(v)]))));

type Axis = { data: string[] };
type Series = { data: PunchPoint[]; symbolSize: (v: PunchPoint) => number };
type Tooltip = { formatter: (p: { value: PunchPoint }) => string };

describe('buildPunchCardOption', () => {
  it('gives an empty chart for an empty table', async () => {
    const option = await build([]);
    expect((option.xAxis as Axis).data).toEqual([]);
    expect((option.yAxis as Axis).data).toEqual([]);
    expect((option.series as Series[])[0]?.data).toEqual([]);
  });

  it('shares a row for one value at two times and puts a later new value on the next row', async () => {
    const option = await build([
      [T1, [['阴性', 1]]],
      [
        T2,
        [
          ['阳性', 2],
          ['阴性', 4],
        ],
      ],
    ]);
    expect((option.xAxis as Axis).data).toEqual(['03/1514:30', '03/1608:05']);
    expect((option.yAxis as Axis).data).toEqual(['阴性', '阳性']);
    expect((option.series as Series[])[0]?.data).toEqual([
      [0, 0, 1],
      [1, 1, 2],
      [1, 0, 4],
    ]);
  });

  it.each([
    [1, 5],
    [2, 10],
    [4, 20],
  ])('sizes a bubble of count %i as %i', async (count, size) => {
    const option = await build([[T1, [['A', count]]]]);
    const series = (option.series as Series[])[0];
    expect(series?.symbolSize([0, 0, count])).toBe(size);
  });

  it('writes time 0 as empty labels', async () => {
    const option = await build([[0, [['A', 1]]]]);
    expect((option.xAxis as Axis).data).toEqual(['']);
    expect((option.tooltip as unknown as Tooltip).formatter({ value: [0, 0, 1] })).toBe(
      '<br/>有1次值：A',
    );
  });

  it('reads the time, a line break and the count with its value in the tooltip', async () => {
    const option = await build([[T1, [['阳性', 2]]]]);
    expect((option.tooltip as unknown as Tooltip).formatter({ value: [0, 0, 2] })).toBe(
      '2026/03/15 14:30<br/>有2次值：阳性',
    );
  });

  it('shows a value holding markup as text in the tooltip', async () => {
    const option = await build([[T1, [['<img src=x onerror=alert(1)>', 1]]]]);
    const html = (option.tooltip as unknown as Tooltip).formatter({ value: [0, 0, 1] });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('fails when a time key is absent', async () => {
    await expect(build([[undefined, [['A', 1]]]])).rejects.toThrow();
  });
});
