import { LiveValue } from './observable';

/**
 * The room's like total; the header and the dashboard read it. The gift and like managers that
 * send and count likes grow this store when they come.
 */
export const GiftStore = {
  likeTotal: new LiveValue<number>(0),
};

/** One barrage line the room inserts itself (assistant replies, "申请了连麦"). */
export interface BarrageEntry {
  userId: string;
  userName: string;
  avatarUrl: string;
  text: string;
  extInfo: Record<string, unknown>;
}

/**
 * The room's barrage lines until the barrage box comes: the room inserts its own lines here so
 * the box shows them once it is built.
 */
export const BarrageStore = {
  lines: new LiveValue<readonly BarrageEntry[]>([]),
  insert(entry: BarrageEntry): void {
    BarrageStore.lines.value = [...BarrageStore.lines.value, entry];
  },
  resetState(): void {
    BarrageStore.lines.value = [];
  },
};
