import { useCallback, useEffect, useState } from 'react';
import { LOAD_FAILED_TEXT, loadFailureText } from '@/design/empty';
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

export type PreviewLoad = { room: HUIRoomInfo } | { failure: string };

/** The scheduled live with its team, or why it did not come. */
export async function loadPreviewDetail(appointmentId: string): Promise<PreviewLoad> {
  const reply = await callHost('liveAppointmentDetail', (op) =>
    op({ appointmentId, parts: 'TEAM' }),
  );
  if (reply === undefined) return { failure: LOAD_FAILED_TEXT };
  if (!isOk(reply)) {
    void EasyToast.showInfoToast(replyMessage(reply));
    return { failure: loadFailureText(reply) };
  }
  // A record that does not read would show an empty live.
  if (!isJsonMap(reply.result)) return { failure: LOAD_FAILED_TEXT };
  return { room: HUIRoomInfo.fromJson(reply.result) };
}

export interface PreviewDetail {
  room: HUIRoomInfo | undefined;
  /** Takes the record a change answers. */
  setRoom: (room: HUIRoomInfo) => void;
  /** Why the first load failed; the placeholder would otherwise wait forever. */
  failure: string | undefined;
  retry: () => void;
}

/** The page's record, loaded once per id, and again on a retry after a failure. */
export function usePreviewDetail(appointmentId: string): PreviewDetail {
  const [room, setRoom] = useState<HUIRoomInfo | undefined>();
  const [failure, setFailure] = useState<string>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    void loadPreviewDetail(appointmentId).then((loaded) => {
      if (!alive) return;
      if ('room' in loaded) setRoom(loaded.room);
      else setFailure(loaded.failure);
    });
    return () => {
      alive = false;
    };
  }, [appointmentId, attempt]);
  const retry = useCallback(() => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);
  return { room, setRoom, failure, retry };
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
