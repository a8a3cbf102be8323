import { useEffect, useState } from 'react';
import { EasyToast } from '@/design/overlay';
import { callHost, isOk, replyMessage } from '@/live/config/live-host';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { HUIRoomInfo } from '@/live/state/records';

export const SUBSCRIBED_TOAST = '直播开始前将提醒你';
export const UNSUBSCRIBED_TOAST = '已取消预约';
const LOADING_TEXT = '正在加载...';

/** A page's arguments: the ones it was built with, else its route's, else none. */
export function pageArgs(own: JsonMap | undefined, route: unknown): JsonMap {
  if (own) return own;
  return isJsonMap(route) ? route : {};
}

/** The scheduled live with its team; undefined keeps the page on its placeholder. */
export async function loadPreviewDetail(appointmentId: string): Promise<HUIRoomInfo | undefined> {
  const reply = await callHost('liveAppointmentDetail', (op) =>
    op({ appointmentId, parts: 'TEAM' }),
  );
  if (reply === undefined) return undefined;
  if (!isOk(reply)) {
    void EasyToast.showInfoToast(replyMessage(reply));
    return undefined;
  }
  return HUIRoomInfo.fromJson(isJsonMap(reply.result) ? reply.result : {});
}

/** The page's record, loaded once per id; the setter takes the record a change answers. */
export function usePreviewDetail(
  appointmentId: string,
): [HUIRoomInfo | undefined, (room: HUIRoomInfo) => void] {
  const [room, setRoom] = useState<HUIRoomInfo | undefined>();
  useEffect(() => {
    let alive = true;
    void loadPreviewDetail(appointmentId).then((loaded) => {
      if (alive && loaded) setRoom(loaded);
    });
    return () => {
      alive = false;
    };
  }, [appointmentId]);
  return [room, setRoom];
}

export function isSubscribed(room: HUIRoomInfo): boolean {
  return (room.subscribeId ?? '') !== '';
}

/**
 * Subscribes to the scheduled live, or cancels a subscription. The id sent is always a real
 * one: the record's appointment id, else its content id, else the id the page was opened with.
 * Answers the record as it now stands, or undefined when nothing changed.
 */
export async function toAppointment(
  room: HUIRoomInfo,
  pageAppointmentId: string,
): Promise<HUIRoomInfo | undefined> {
  const loading = EasyToast.showLoading(LOADING_TEXT);
  try {
    const id = room.appointmentId || room.id || pageAppointmentId;
    const subscribed = isSubscribed(room);
    const reply = await callHost('subscribeAppointment', (op) => op([id], subscribed ? 0 : 1));
    if (reply === undefined) return undefined;
    if (!isOk(reply)) {
      void EasyToast.showInfoToast(replyMessage(reply));
      return undefined;
    }
    EasyToast.showSuccessToast(subscribed ? UNSUBSCRIBED_TOAST : SUBSCRIBED_TOAST);
    return { ...room, subscribeId: subscribed ? '' : id };
  } finally {
    loading.dismiss();
  }
}

export function argText(args: JsonMap, key: string): string {
  return readText(args, key) ?? '';
}
