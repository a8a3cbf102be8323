/*
 * Shows a scheduled live to its anchor and gives an owner a menu to edit or withdraw it. The page
 * arguments are read once, and their `contentId` drives the loading of the record. Until the
 * record is there a skeleton stands in its place. Editing replaces this page with the create page,
 * handing over the record as JSON; withdrawing asks the host and leaves the page only on an OK
 * reply.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { callHost, isOk, replyMessage } from '@/live/config/live-host';
import type { JsonMap } from '@/live/state/json-read';
import { HUIRoomInfo } from '@/live/state/records';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { useOptionalRoute } from '@/navigation';
import { PreviewContentCard } from './preview-content-card';
import { argText, usePreviewDetail, pageArgs } from './preview-detail';
import { PreviewShareFooter, PreviewTitleBar } from './preview-page-parts';
import { PREVIEW_BACKGROUND } from './preview-poster';
import { CREATE_PAGE_ROUTE } from './preview-editing';

export const EDIT_PREVIEW = '修改预告';
export const REVOKE_PREVIEW = '撤销预告';
const REVOKE_RED = 0xfff53f3f;

/** "isOwner" as the boolean true or the text "true". */
export function ownerFlag(value: unknown): boolean {
  // The match is exact: "TRUE", 1 and undefined all count as not the owner.
  return value === true || value === 'true';
}

/** The anchor's page of one scheduled live, with editing and withdrawing for its owner. */
export function LivePreviewAnchorDetailPage({ args }: { args?: JsonMap }) {
  const route = useOptionalRoute();
  // The initialiser runs on the first render alone, so later changes to `args` do not reach the
  // page.
  const [map] = useState(() => pageArgs(args, route?.args));
  const contentId = argText(map, 'contentId');
  const isOwner = ownerFlag(map.isOwner);
  const { room } = usePreviewDetail(contentId);

  const revertAppointment = async () => {
    const loading = EasyToast.showLoading('正在撤销...');
    try {
      // `||` also passes over empty strings: an `appointmentId` of '' with an `id` of 'B2' gives
      // 'B2'.
      const id = room?.appointmentId || room?.id || contentId;
      const reply = await callHost('revokeAppointment', (op) => op(id));
      // No reply at all ends quietly: no toast, and the page stays open.
      if (reply === undefined) return;
      if (!isOk(reply)) {
        void EasyToast.showInfoToast(replyMessage(reply));
        return;
      }
      NavigatorUtil.goBack();
    } finally {
      // Runs on the early returns and on a throw as well, so the loading cannot outlive the
      // request.
      loading.dismiss();
    }
  };

  const showMoreSheet = () => {
    void HxGetBottomSheet.showCustomActions(
      <>
        {HxGetBottomSheet.buildActionCell(EDIT_PREVIEW, {
          index: 0,
          // `map` is spread last, so a `roomInfo` among the page's own arguments would win over
          // the loaded record. The record goes as JSON because the create page accepts `roomInfo`
          // only as a map.
          callback: () =>
            void NavigatorUtil.goAndRemovePage(CREATE_PAGE_ROUTE, {
              roomInfo: room ? HUIRoomInfo.toJson(room) : undefined,
              ...map,
            }),
        })}
        {HxGetBottomSheet.buildActionCell(REVOKE_PREVIEW, {
          index: 1,
          textColor: REVOKE_RED,
          // Withdrawal starts on this tap, with no question asked in between.
          callback: () => void revertAppointment(),
        })}
      </>,
    );
  };

  // A detail that is refused leaves `room` unset, so this placeholder then remains.
  if (!room) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} aria-busy="true">
        <HxAppBar title="" />
        <HxSkeletonScreen count={4} />
      </div>
    );
  }
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PREVIEW_BACKGROUND,
      }}
    >
      <PreviewTitleBar
        onBack={() => NavigatorUtil.goBack()}
        more={isOwner ? showMoreSheet : undefined}
      />
      <div style={{ flex: 1, paddingTop: 8 }}>
        <PreviewContentCard room={room} nameLines={2} />
      </div>
      <PreviewShareFooter room={room} withPatientList />
    </div>
  );
}

export default LivePreviewAnchorDetailPage;
