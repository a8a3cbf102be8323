/*
 * Shows and edits the details of a live that is being prepared: its cover, team, title, audience
 * and replay. Nearly all of the state belongs to `liveController`; the component subscribes to it
 * and hands edits to the room controller or to the sheets it opens. The title is the exception, as
 * it exists both in the text field and in the room, and an effect plus the field's change handler
 * keep the two equal.
 */
import { useEffect } from 'react';
import { HxNetworkImage } from '@/design/image';
import { HxTextField, useTextEditingController } from '@/design/input';
import { fontPx } from '@/design/theme';
import { LIVE_PRIVACY_LABELS } from '@/live/state/enums';
import { readText } from '@/live/state/json-read';
import { useLiveValue } from '@/live/state/observable';
import { LiveUtil } from '@/live/util/live-util';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { showLiveGroupSheet } from '@/live/page/live-group/live-group-page';
import { showLivePermissionsSheet } from '@/live/page/live-permissions/live-permissions-page';
import { chooseCover } from '@/live/page/live-preview/cover-upload';
import { TITLE_HINT, TITLE_MAX_LENGTH } from '@/live/page/live-preview/preview-editing';

/** The keyboard goes down before the team sheet rises. */
export const TEAM_SHEET_DELAY_MS = 200;

/** Cover, team, title, who may watch and the replay switch of the coming live. */
export function LiveInfoEditWidget({ liveController }: BasicWidgetProps) {
  const roomState = liveController.getRoomSate();
  const extra = roomState.extraInfo;
  const room = liveController.roomController;
  const cover = useLiveValue(roomState.coverUrl);
  const team = useLiveValue(liveController.state.operationState.userState.currentGroup);
  const privacy = useLiveValue(extra.privacyStatus);
  // The switch has no state of its own. A tap asks the room for the opposite value, and the knob
  // moves when this value changes.
  const replay = useLiveValue(extra.liveReplay);
  const title = useLiveValue(extra.titleController);
  // The room's title seeds the field on the first render; later changes from outside arrive
  // through the effect below.
  const field = useTextEditingController(extra.titleController.value);

  // A scheduled live chosen elsewhere writes its title into the room: the field follows.
  useEffect(() => {
    // After the user's own typing both texts are already equal, since the change handler stores
    // each edit in the room. The comparison then skips a needless write into the field being
    // edited.
    if (field.text !== title) field.text = title;
  }, [field, title]);

  // Drops the focus first and opens the sheet 200 ms later, which gives the keyboard time to
  // leave.
  const switchTeam = () => {
    LiveUtil.removeInputFocus();
    setTimeout(() => {
      // The timer is not cancelled when the component goes away, so the live may have been
      // disposed during the wait. The sheet must not open on a dead controller.
      if (liveController.disposed) return;
      void showLiveGroupSheet({ liveController });
    }, TEAM_SHEET_DELAY_MS);
  };

  // A cover choice without a url is stored as an empty text. An empty cover draws no image, which
  // leaves the translucent box with its caption. A team without a readable name likewise shows as
  // an empty text beside the switch button.
  return (
    <section
      aria-label="直播信息"
      style={{ color: '#fff', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          aria-label="修改封面"
          onClick={() => chooseCover((url) => room.setCoverUrl(url ?? ''))}
          style={{
            position: 'relative',
            width: 90,
            height: 116,
            padding: 0,
            border: 'none',
            borderRadius: 8,
            overflow: 'hidden',
            background: 'rgba(255,255,255,0.2)',
            flexShrink: 0,
          }}
        >
          {cover !== '' && <HxNetworkImage url={cover} width={90} height={116} fit="cover" />}
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: '3px 0',
              background: 'rgba(0,0,0,0.55)',
              color: '#fff',
              fontSize: fontPx(12),
            }}
          >
            修改封面
          </span>
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                flex: 1,
                fontSize: fontPx(15),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {readText(team, 'groupName') ?? ''}
            </span>
            <button type="button" onClick={switchTeam} style={lightButton}>
              切换
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6 }}>
            <span aria-hidden="true">✎</span>
            <HxTextField
              style={{ flex: 1 }}
              paddingLeft={0}
              paddingTop={0}
              paddingRight={0}
              paddingBottom={0}
              hintText={TITLE_HINT}
              minLines={1}
              maxLines={3}
              controller={field}
              maxLength={TITLE_MAX_LENGTH}
              showCounter={false}
              textStyle={{ color: 0xffffffff, fontSize: 16 }}
              hintStyle={{ color: 0xccffffff, fontSize: 16 }}
              onChanged={(text) => {
                // This value must receive every edit, because the effect above compares the field
                // with it and a later mount seeds the field from it. The room's name is set
                // separately with the same text.
                extra.titleController.value = text;
                room.setRoomName(text);
              }}
            />
          </div>
        </div>
      </div>
      <button
        type="button"
        onClick={() => void showLivePermissionsSheet({ liveController })}
        style={{ ...rowStyle, border: 'none', background: 'transparent', color: '#fff' }}
      >
        <span>谁可以看</span>
        <span>
          {LIVE_PRIVACY_LABELS[privacy]} <span aria-hidden="true">▾</span>
        </span>
      </button>
      <div style={rowStyle}>
        <span id="live-replay-label">生成回放</span>
        <button
          type="button"
          role="switch"
          aria-checked={replay}
          aria-labelledby="live-replay-label"
          onClick={() => room.setLiveReplay(!replay)}
          style={{
            width: 44,
            height: 24,
            padding: 2,
            border: 'none',
            borderRadius: 12,
            background: replay ? '#00B451' : 'rgba(255,255,255,0.35)',
            display: 'flex',
            justifyContent: replay ? 'flex-end' : 'flex-start',
          }}
        >
          <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff' }} />
        </button>
      </div>
    </section>
  );
}

/**
 * Read only when the component renders, by which time the whole module has run, so it may be
 * declared below its use.
 */
const lightButton = {
  border: '1px solid rgba(255,255,255,0.6)',
  borderRadius: 12,
  padding: '2px 10px',
  background: 'transparent',
  color: '#fff',
  fontSize: fontPx(13),
} as const;

/**
 * Shared by the audience button and the replay row so that they line up. The button adds its own
 * border, background and colour to lose the browser's button look.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '4px 0',
  fontSize: fontPx(14),
} as const;
