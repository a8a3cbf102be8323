/*
 * Builds the shared fixture for the gift and like tests: a simulated cloud with the patient and a
 * viewer in one live group, and host operations that note what they are given. Messages seen by
 * the cloud, host events and records collect in arrays that tests read afterwards. A test creates
 * the kit, binds the room, posts signals through it and finally releases it, which clears the
 * module-level state of the managers, the store and the random source.
 */
import { vi } from 'vitest';
import { GiftStore } from '@/live/state/gift-store';
import {
  GROUP,
  kitFixture,
  OWNER,
  releaseKitFixture,
  SELF,
  type KitFixture,
} from '@/live/test-support';
import type { LiveCallBack } from '@/live/config';
import type { ImMessage } from '@/vendor/im';
import { GiftManager } from './gift-manager';
import { GiftUser } from './gift-models';
import { LikeManager } from './like-manager';
import { LiveRandom } from './live-random';

export const LIVE = 'L1001';
export const VIEWER = 'pu_viewer_7';

export interface GiftKit extends KitFixture {
  /** Custom messages posted to the cloud by anyone, as JSON texts. */
  posted: { sender: string; groupID?: string; data: string; priority?: number }[];
  events: string[];
  records: { gift: Record<string, unknown>[]; like: Record<string, unknown>[] };
  /**
   * A function, because updateUserInfo changes a user in place; a shared object would carry one
   * test's names into another binding.
   */
  owner: () => GiftUser;
  own: () => GiftUser;
  /** A custom message from a viewer (or anyone) in a live group. */
  fromViewer(payload: unknown, options?: { groupID?: string; from?: string }): Promise<void>;
}

/**
 * The patient in the room's group with a viewer beside him, host operations that record what
 * the kit hands them, and the gift and like store bound to the room.
 */
export async function giftKit(host: Partial<LiveCallBack> = {}): Promise<GiftKit> {
  LiveRandom.seed(7);
  const events: string[] = [];
  const records = { gift: [] as Record<string, unknown>[], like: [] as Record<string, unknown>[] };
  // The caller's operations are spread last and replace the recording defaults; a replaced one no
  // longer fills its records array.
  const kit = await kitFixture({
    onEvent: (id) => void events.push(id),
    saveGiftRecord: vi.fn(async (p) => {
      records.gift.push(p);
      return { code: 'OK' };
    }),
    saveUpvoteRecord: vi.fn(async (p) => {
      records.like.push(p);
      return { code: 'OK' };
    }),
    ...host,
  });
  kit.sim.cloud.joinLiveRoom(GROUP, SELF);
  kit.sim.cloud.ensureAccount(VIEWER, { nickName: '王小明' });
  kit.sim.cloud.joinLiveRoom(GROUP, VIEWER);
  const posted: GiftKit['posted'] = [];
  kit.sim.cloud.onMessage((m: ImMessage) => {
    // Plain texts have no custom data and are left out. Messages of all senders land here, so
    // tests filter by sender where it matters.
    if (m.customElem?.data)
      posted.push({
        sender: m.sender,
        groupID: m.groupID,
        data: m.customElem.data,
        priority: m.priority,
      });
  });
  const owner = () => new GiftUser({ userId: OWNER, userName: '李医生', avatarUrl: '' });
  const own = () => new GiftUser({ userId: SELF, userName: '张三', avatarUrl: '' });
  // The arrays returned are the same ones the callbacks push to, so they keep filling after the
  // kit is handed out.
  return {
    ...kit,
    posted,
    events,
    records,
    owner,
    own,
    async fromViewer(payload, options = {}) {
      const from = options.from ?? VIEWER;
      // A string is posted unquoted, so 'not json' arrives as broken JSON; anything else is
      // serialised first.
      const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
      kit.sim.peer(from).sendRaw({ groupID: options.groupID ?? GROUP }, {
        elemType: 2,
        customElem: { data },
      } as never);
      // Lets the simulator deliver before returning, so a test can check the store straight after
      // the await.
      await kit.sim.flush();
    },
  };
}

export function releaseGiftKit(kit: GiftKit | undefined): void {
  GiftManager.resetForTests();
  LikeManager.resetForTests();
  GiftStore.resetForTests();
  LiveRandom.reset();
  releaseKitFixture(kit);
}

/**
 * Calling it again with another group moves both managers to that room, which is how tests play a
 * change of room.
 */
export function bindRoom(kit: GiftKit, groupId = GROUP): void {
  GiftManager.init(groupId, kit.owner(), kit.own(), LIVE);
  LikeManager.init(groupId, kit.owner(), kit.own(), LIVE);
}

/**
 * Extra fields go into data last and override the defaults: { giftCount: '1' } replaces the valid
 * count of 1.
 */
export const giftPayload = (sender: unknown, more: Record<string, unknown> = {}) => ({
  data: {
    sender,
    gift: { giftId: '1', giftName: '送花花', giftDescription: '谢谢您的讲解！', imageUrl: null },
    giftCount: 1,
    ...more,
  },
  businessType: 'GIFT',
});
