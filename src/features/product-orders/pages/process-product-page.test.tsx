/*
 * Opens the dispensing photo page over a plain home route and checks its three steps, photo grids,
 * preview call and connector lines. Photos reach the page through the route arguments, so a test
 * shapes the page by what it passes to openPage. That helper replaces the preview opener with a
 * spy, pushes the route and waits for the title before a test looks at anything.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/biz/test-support';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { rootNavigator } from '@/navigation';
import { ImagePreviewModule } from '@/navigation/openers';
import ProcessProductPage from './process-product-page';

afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

async function openPage(args?: Record<string, unknown>) {
  mountApp(<p>订单详情</p>, [
    { name: '/processProductPage', builder: () => <ProcessProductPage />, guards: [] },
  ]);
  // The spy has to be set before a photo is tapped, so the test sees the arguments and no real
  // preview opens.
  const gallery = vi.spyOn(ImagePreviewModule, 'jump').mockResolvedValue(undefined);
  await act(async () => {
    void rootNavigator.push('/processProductPage', args);
    await settle();
  });
  await screen.findByText('发药过程');
  return { gallery };
}

/**
 * Photos are list items too, so a step is found by its title and tiles keeps just the buttons
 * inside it.
 */
const step = (title: string) => screen.getByRole('listitem', { name: title });
const tiles = (title: string) =>
  within(step(title))
    .queryAllByRole('listitem')
    .filter((el) => el.tagName === 'BUTTON');

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://x/p${String(i + 1)}.jpg`);

describe('the dispensing timeline', () => {
  it('shows all three steps with only the weighing photos given', async () => {
    await openPage({ weighingRecordImgs: urls(2) });
    // The name pattern leaves out photo tiles, whose labels are "照片1", "照片2" and so on.
    expect(screen.getAllByRole('listitem', { name: /药品调剂|抓药称重|药品打包/ })).toHaveLength(3);
    expect(tiles('药品调剂')).toHaveLength(0);
    expect(tiles('抓药称重')).toHaveLength(2);
    expect(tiles('药品打包')).toHaveLength(0);
  });

  it('shows the three titles and no photos without arguments', async () => {
    await openPage();
    for (const title of ['药品调剂', '抓药称重', '药品打包']) {
      expect(step(title)).toBeInTheDocument();
      expect(tiles(title)).toHaveLength(0);
    }
  });

  it('lays seven photos three to a row', async () => {
    await openPage({ drugDispensingImgs: urls(7) });
    const grid = within(step('药品调剂')).getByRole('list');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    expect(grid.style.columnGap).toBe('8px');
    expect(grid.style.rowGap).toBe('8px');
    expect(tiles('药品调剂')).toHaveLength(7);
  });

  it("previews the tapped photo over that step's photos only", async () => {
    const { gallery } = await openPage({
      drugDispensingImgs: ['https://x/other.jpg'],
      drugPackagingImgs: urls(6),
    });
    await userEvent.click(within(step('药品打包')).getByRole('listitem', { name: '照片5' }));
    // "照片5" counts from one while the preview index counts from zero, hence 4; the single
    // dispensing photo must not shift it.
    expect(gallery).toHaveBeenCalledWith(4, true, urls(6));
  });

  it('fades only the last connector', async () => {
    await openPage();
    const fades = screen.getAllByTestId('connector').map((c) => c.dataset['fades']);
    expect(fades).toEqual(['false', 'false', 'true']);
    const last = screen.getAllByTestId('connector')[2]!;
    expect(last.style.background).toContain('20%');
    expect(last.style.background).toContain('transparent');
  });
});
