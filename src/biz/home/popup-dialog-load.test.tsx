import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { HxGetDialog } from '@/design/overlay';
import { GlobalPopupManage } from '../popup';
import { signInPatient, startStack, watchToasts } from '../test-support';
import { Advert } from './advert';
import { advertFromJson } from './advert-model';
import { RpUnused } from './rp-unused';

// The home popups' dialogs come with the popup, not with Home: a dialog whose code does not
// arrive must free the arbiter's slot (or the popups after it never show) and try again next time.
const CASES = [
  {
    name: 'the prescription reminder',
    module: './rp-unused-dialog',
    withdrawn: { hasPopupRp: false },
    show: () => RpUnused.showRpUnusedDialog(3),
  },
  {
    name: 'the advert',
    module: './advert-dialog',
    withdrawn: { hasPopupAds: false },
    show: () =>
      Advert.showAdvertDiglog(
        advertFromJson({ id: 'A1', type: 'PLATFORM', data: { name: '服务包' } }, 'POPUP'),
      ),
  },
];

afterEach(() => {
  vi.doUnmock('./rp-unused-dialog');
  vi.doUnmock('./advert-dialog');
  RpUnused.reset();
  Advert.reset();
  vi.restoreAllMocks();
});

describe('a home popup whose dialog code does not arrive', () => {
  it.each(CASES)(
    '$name shows nothing, says nothing, frees the slot; the next show opens it',
    async (c) => {
      startStack('/appPage');
      signInPatient();
      CacheServiceExt.unusedRpByUser = {};
      const popup = vi.spyOn(GlobalPopupManage, 'setPopupConfig').mockResolvedValue(undefined);
      const dialog = vi.spyOn(HxGetDialog, 'showCustom').mockImplementation(() => undefined);
      const toasts = watchToasts();
      vi.doMock(c.module, () => {
        throw new Error('chunk gone');
      });

      await c.show();
      expect(dialog).not.toHaveBeenCalled();
      expect(popup).toHaveBeenCalledWith(c.withdrawn);
      expect(toasts.texts()).toEqual([]);
      // Not marked as seen: this patient is reminded when the code arrives.
      expect(CacheServiceExt.unusedRpByUser).toEqual({});

      vi.doUnmock(c.module);
      popup.mockClear();
      await c.show();
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(popup).not.toHaveBeenCalled();
    },
  );
});
