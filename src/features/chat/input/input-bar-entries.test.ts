import { describe, expect, it, vi } from 'vitest';
import { S } from '@/l10n';
import {
  footerBadgeCounts,
  footerRedDots,
  inputBarFooterItems,
  showsPlusDot,
  type InputBarFooterActions,
} from './input-bar-entries';

function actions(): InputBarFooterActions {
  return {
    onSendImageAndVideo: vi.fn(),
    onSendTakePhotoAndVideo: vi.fn(),
    onJumpToRehabilitation: vi.fn(),
    onWaitToDo: vi.fn(),
    onSendFile: vi.fn(),
    onUserRights: vi.fn(),
    onReserveMalloc: vi.fn(),
    onQuickMedicationPurchase: vi.fn(),
    onMyFile: vi.fn(),
  };
}

describe('the "+" panel', () => {
  it('lists the nine entries in order, each running its own action', () => {
    const a = actions();
    const items = inputBarFooterItems(S.current, a);
    expect(items.map(([label]) => label)).toEqual([
      '照片',
      '拍摄',
      '视频问诊',
      '待办',
      '文件',
      '使用权益',
      '预约申请',
      '快速购药',
      '电子档案',
    ]);
    const order: (keyof InputBarFooterActions)[] = [
      'onSendImageAndVideo',
      'onSendTakePhotoAndVideo',
      'onJumpToRehabilitation',
      'onWaitToDo',
      'onSendFile',
      'onUserRights',
      'onReserveMalloc',
      'onQuickMedicationPurchase',
      'onMyFile',
    ];
    items.forEach(([, , tap], i) => {
      tap();
      expect(a[order[i]!]).toHaveBeenCalledTimes(1);
    });
  });

  it('puts the number badge on "待办" and the red dot on "使用权益"', () => {
    const labels = inputBarFooterItems(S.current, actions()).map(([label]) => label);
    const badges = footerBadgeCounts(4);
    expect(labels[badges.indexOf(4)]).toBe('待办');
    const dots = footerRedDots(1);
    expect(dots.filter(Boolean)).toHaveLength(1);
    expect(labels[dots.indexOf(true)]).toBe('使用权益');
    expect(footerRedDots(0).some(Boolean)).toBe(false);
  });

  it.each([
    [1, 0, true],
    [0, 1, true],
    [0, 0, false],
  ])('the "+" dot with %i to-dos and %i unused rights: %s', (todo, equity, shown) => {
    expect(showsPlusDot(todo, equity)).toBe(shown);
  });
});
