import { afterEach, describe, expect, it, vi } from 'vitest';
import { Advert, RpUnused } from '@/biz/home';
import { tabServices, UnusedRpCount } from './tab-services';

afterEach(() => {
  vi.restoreAllMocks();
  RpUnused.reset();
});

describe('the tab shell and the home stores', () => {
  it('a push payload\'s advert opens with the position "J_PUSH"', () => {
    const open = vi.spyOn(Advert, 'advertToDetailPage').mockImplementation(() => undefined);
    tabServices.advertToDetailPage({
      id: 'A1',
      type: 'PLATFORM',
      contentType: 'ServicePkg',
      position: 'POPUP',
      data: { id: 'P' },
    });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'A1', position: 'J_PUSH' }));
  });

  it('the dot on "我的" follows the pending-prescription count', () => {
    const seen = vi.fn();
    const stop = UnusedRpCount.subscribe(seen);
    RpUnused.refreshUnusedCount(3);
    expect(UnusedRpCount.value).toBe(3);
    expect(seen).toHaveBeenCalled();
    UnusedRpCount.set(Number.NaN);
    expect(RpUnused.state.unusedCount).toBe(0);
    stop();
  });
});
