/*
 * Offers the viewing permissions of a live as a short list in the shared picker sheet and writes
 * the tapped one into the room. The tick follows the room's privacy value, so no selection is kept
 * here. A tap stores the status through the room controller and then closes the sheet.
 */
import { HxGetBottomSheet } from '@/design/overlay';
import { LIVE_PRIVACY_LABELS, LiveStreamPrivacyStatus } from '@/live/state/enums';
import { useLiveValue } from '@/live/state/observable';
import { NavigatorUtil } from '@/live/util/live-navigator';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { PickerRow, PickerSheet } from '@/live/page/live-group/live-group-page';

export const PERMISSIONS_TITLE = '修改查看权限';
/** The card of three rows is 182 high. */
const ROW_HEIGHT = 182 / 3;
/**
 * Order of the rows from top to bottom. Its length also decides which row gets the lower corners,
 * and each status here needs an entry in `LIVE_PRIVACY_LABELS`.
 */
const ORDER = [
  LiveStreamPrivacyStatus.ALL,
  LiveStreamPrivacyStatus.TEAM,
  LiveStreamPrivacyStatus.TEAM_ADMIN,
] as const;

/** The sheet in which the anchor chooses who may watch the coming live. */
export function LivePermissionsPage({ liveController }: BasicWidgetProps) {
  const privacy = liveController.getRoomSate().extraInfo.privacyStatus;
  // Subscribing, rather than reading `privacy.value` once, moves the tick when the room's value
  // changes.
  const current = useLiveValue(privacy);
  return (
    <PickerSheet title={PERMISSIONS_TITLE}>
      <ul aria-label={PERMISSIONS_TITLE} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {ORDER.map((status, index) => (
          <PickerRow
            key={status}
            label={LIVE_PRIVACY_LABELS[status]}
            checked={status === current}
            first={index === 0}
            last={index === ORDER.length - 1}
            height={ROW_HEIGHT}
            onTap={() => {
              // Tapping the status already ticked takes the same path: it is written again and the
              // sheet closes.
              liveController.roomController.setLivePrivacyStatus(status);
              NavigatorUtil.goBack();
            }}
          />
        ))}
      </ul>
    </PickerSheet>
  );
}

export function showLivePermissionsSheet(props: BasicWidgetProps): Promise<unknown> {
  return HxGetBottomSheet.showCustom(<LivePermissionsPage {...props} />, {
    enableDrag: true,
    isScrollControlled: true,
    label: PERMISSIONS_TITLE,
  });
}
