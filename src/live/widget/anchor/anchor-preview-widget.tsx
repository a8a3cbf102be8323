/*
 * Draws the stage where the anchor sets up a live and hands over to the countdown by setting the
 * room's status to preparing. The start button asks for a title and for consent, given by the tick
 * box or in a dialog; a scheduled live's card first copies its entry into the room and then moves
 * on. The goods and scheduled-live functions, and a start with the box ticked, lower the keyboard,
 * wait briefly and check that the room still exists before acting. Scheduled lives are fetched on
 * mount and reach the page through the room's observable list.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { HxDashLine } from '@/design/decoration';
import { EasyToast, HxGetDialog, useKeyboardInset } from '@/design/overlay';
import { LiveInfoEditWidget } from '@/live/component/live-info/live-info-edit-widget';
import { colors } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import type { LiveController } from '@/live/manager/live-controller';
import { LiveStatus } from '@/live/state/enums';
import { isJsonMap, readInt, readText, type JsonMap } from '@/live/state/json-read';
import { useLiveValue } from '@/live/state/observable';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { LiveUtil } from '@/live/util/live-util';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { CloseGlyph, FlipGlyph } from '@/live/widget/panel/panel-icons';
import { fontPx } from '@/design/theme';

/** The keyboard goes down before the next screen or the countdown shows. */
export const KEYBOARD_SETTLE_MS = 200;
export const START_TITLE_HINT = '请输入直播标题';
export const PREVIEW_LIST_ROUTE = '/livePreviewPage';
export const PREVIEW_CREATE_ROUTE = '/livePreivewCreatePage';

/** One agreement the anchor accepts before going on air. */
export interface AgreementResourceContent {
  agreementName: string;
  /**
   * Passed to the host to show the text, and used as the link's list key; when it is empty the
   * name is the key.
   */
  url: string;
}

/**
 * What a scheduled live's card prints about its start, with the day placed before the time.
 */
export interface StartLabel {
  time: string;
  /**
   * Either one of the day words or a date such as "05/20 ", whose trailing space separates it from
   * the time.
   */
  day: string;
  /**
   * True when the day is a word; the card then sets it at 14 instead of 15.
   */
  isText: boolean;
}

/**
 * The position carries meaning: index minus 2 is the distance from today in days, so today has to
 * stay at index 2.
 */
const DAY_WORDS = ['前天', '昨天', '今天', '明天', '后天'] as const;

/** The start label of a scheduled live: a word for the days around today (local calendar days). */
export function isTodayToTime(appointmentTime: number, now: number = Date.now()): StartLabel {
  const at = dayjs(appointmentTime);
  // Days are compared from the local start of today, so the hour at which the label is drawn makes
  // no difference.
  const midnight = dayjs(now).startOf('day');
  const time = at.format('HH:mm');
  // Calendar days, so a day of 23 or 25 hours still counts as one.
  for (let i = 0; i < DAY_WORDS.length; i++) {
    // With now on 10 May and a live on 11 May at 09:30, the rounds for 8, 9 and 10 May end before
    // it; i = 3 starts on 11 May and gives 明天 with 09:30.
    const from = midnight.add(i - 2, 'day');
    // The days rise without gaps, so a time before this day can only be met in the first round: it
    // lies before the day before yesterday, and no later round could match.
    if (!at.isBefore(from)) {
      if (at.isBefore(from.add(1, 'day'))) return { time, day: DAY_WORDS[i]!, isText: true };
    } else break;
  }
  // Reached for times outside the five days, on either side; the year is not shown.
  return { time, day: `${at.format('MM/DD')} `, isText: false };
}

/**
 * Nothing cancels this timer when the widget goes away, so each callback has to check
 * room.disposed itself.
 */
const later = (run: () => void) => setTimeout(run, KEYBOARD_SETTLE_MS);

/**
 * Opens the list of scheduled lives, or the create page when there are none. The list is read
 * after the wait, so entries that arrive in the meantime still count.
 */
function goPreviewList(room: LiveController): void {
  LiveUtil.removeInputFocus();
  later(() => {
    if (room.disposed) return;
    if (room.getRoomSate().previewList.value.length > 0) {
      void NavigatorUtil.jumpParams(PREVIEW_LIST_ROUTE, { liveController: room, isOwner: true });
    } else {
      void NavigatorUtil.jumpParams(PREVIEW_CREATE_ROUTE, { liveController: room });
    }
  });
}

/** "商品": the host's picker for the current team; its pick becomes the promoted product. */
export function chooseGoods(room: LiveController): void {
  // A missing group, a missing id and an empty id all end here, before the keyboard is touched.
  const teamId = readText(room.getUserState().currentGroup.value, 'id') ?? '';
  if (teamId === '') return;
  LiveUtil.removeInputFocus();
  later(() => {
    // A host without a picker gives no operation, and the tap then has no further effect.
    const op = hostOperation('chooseGoods');
    if (!op || room.disposed) return;
    const productId = room.getRoomSate().extraInfo.productInfo?.id;
    // The picker takes the present product's id as text. Only null and undefined become an empty
    // string, so an id of 0 is still passed as '0'.
    void op(teamId, productId === undefined || productId === null ? '' : String(productId)).then(
      (picked) => {
        // The pick may come back long after the tap, so the room is checked again. A result that
        // is not a map or has no id leaves the earlier product in place, and a rejected pick is
        // ignored by the second handler.
        if (!room.disposed && isJsonMap(picked) && readText(picked, 'id')) {
          // Stored as a shallow copy, so later changes to the top-level fields of the host's
          // object do not reach the room.
          room.getRoomSate().extraInfo.productInfo = { ...picked };
        }
      },
      () => undefined,
    );
  });
}

function showAgreement(agreement: AgreementResourceContent): void {
  // Does nothing when the host offers no way to show an agreement.
  hostOperation('showLiveAgreement')?.(agreement.url);
}

/**
 * Shared by the line beside the tick box and the consent dialog; an empty list adds nothing to
 * either sentence.
 */
function agreementLinks(agreements: readonly AgreementResourceContent[]): ReactNode {
  return agreements.map((a) => (
    <a
      key={a.url || a.agreementName}
      role="link"
      style={{ color: colors.primary, cursor: 'pointer' }}
      onClick={(e) => {
        // Keeps a tap on a link from also triggering a click handler on an element around it, such
        // as the panel's.
        e.stopPropagation();
        showAgreement(a);
      }}
    >
      {`《${a.agreementName}》`}
    </a>
  ));
}

/** The consent dialog; "同意并继续" ticks the box and starts the countdown at once. */
export function showProtocolAndSpecifications(
  agreements: readonly AgreementResourceContent[],
  onAgree: () => void,
): void {
  // onAgree is handed over as the confirm action; no action is given for cancelling, so the
  // caller's state then stays as it was.
  HxGetDialog.showCustomConfirm(
    onAgree,
    <p style={{ textAlign: 'center', color: '#666', fontSize: fontPx(17), margin: 0 }}>
      您需要阅读并同意
      {agreementLinks(agreements)}
      才能开始直播
    </p>,
    { title: '温馨提示', cancelText: '取消', confirmText: '同意并继续' },
  );
}

/**
 * One scheduled live with two targets: tapping the text only copies the entry into the room, while
 * the button copies it and goes on to the countdown.
 */
function PreviewCard({ room, model }: { room: LiveController; model: JsonMap }) {
  // An entry without a time counts as 0, the start of the epoch, and so gets a date and not a day
  // word.
  const label = isTodayToTime(readInt(model, 'appointmentTime') ?? 0);
  const choose = () => room.roomController.updatePreviewInfo(model);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0', gap: 8 }}>
      <button
        type="button"
        onClick={choose}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          color: '#fff',
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 8, height: 8, borderRadius: 4, border: '2px solid #fff', flexShrink: 0 }}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontSize: fontPx(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {readText(model, 'title') ?? ''}
          </span>
          <span style={{ display: 'block' }}>
            <span style={{ fontSize: fontPx(label.isText ? 14 : 15) }}>{label.day}</span>
            <span style={{ fontSize: fontPx(15) }}>{label.time}</span>
            <span style={{ fontSize: fontPx(13), marginLeft: 3 }}>开播</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          // The entry is copied before the status changes, so the countdown begins with the chosen
          // live's data already handed to the room.
          choose();
          room.viewController.updateLiveStatus(LiveStatus.preparing);
        }}
        style={{
          border: 'none',
          borderRadius: 14,
          background: '#fff',
          color: '#333',
          fontSize: fontPx(14),
          padding: '4px 12px',
        }}
      >
        立即进入
      </button>
    </div>
  );
}

function PreviewListBox({ room }: { room: LiveController }) {
  const list = useLiveValue(room.getRoomSate().previewList);
  // The box gives way while the keyboard is up, leaving the room to the fields below.
  const keyboard = useKeyboardInset() > 0;
  // The return comes after both hooks, since React needs the same hooks to run in every render.
  if (list.length === 0 || keyboard) return null;
  return (
    <section
      aria-label="直播预告"
      style={{
        position: 'absolute',
        top: 103,
        left: 12,
        right: 12,
        padding: '8px 12px',
        borderRadius: 8,
        background: 'rgba(0,0,0,0.2)',
        backdropFilter: 'blur(2px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: '#fff', fontSize: fontPx(16), fontWeight: 600 }}>直播预告</span>
        <button
          type="button"
          onClick={() =>
            void NavigatorUtil.jumpParams(PREVIEW_LIST_ROUTE, {
              liveController: room,
              isOwner: true,
            })
          }
          style={{ border: 'none', background: 'none', color: '#fff', fontSize: fontPx(14) }}
        >
          全部预告 ›
        </button>
      </div>
      <HxDashLine color={0x80ffffff} />
      {list.map((model, i) => (
        <PreviewCard key={readText(model, 'id') ?? i} room={room} model={model} />
      ))}
    </section>
  );
}

const roundButton: CSSProperties = {
  width: 26,
  height: 26,
  borderRadius: 13,
  border: 'none',
  background: 'rgba(0,0,0,0.3)',
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
};

function FunctionButton(props: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The buttons sit in a panel whose own click lowers the keyboard. Stopping the event
        // leaves that to the action: flipping the camera does not ask for it, the other two do.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        border: 'none',
        background: 'none',
        color: '#fff',
        fontSize: fontPx(13),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <span style={{ width: 29, height: 29, display: 'flex', alignItems: 'center' }}>
        {props.icon}
      </span>
      {props.label}
    </button>
  );
}

/** The anchor's screen before going on air: what the live is, his scheduled lives, and the start. */
export function AnchorPreviewWidget({ liveController: room }: BasicWidgetProps) {
  // Held in the component, so consent starts out as not given whenever the stage is mounted
  // afresh.
  const [agreed, setAgreed] = useState(false);
  // The host may hand the kit agreements; none arrive today, so the line reads the consent alone.
  const [agreements] = useState<readonly AgreementResourceContent[]>([]);

  useEffect(() => {
    void room.roomController.fetchPreviewList();
  }, [room]);

  // Checks the title first, then the consent. With the box ticked the countdown follows after the
  // keyboard delay; otherwise the dialog opens and its confirmation leads there.
  const start = () => {
    // Read from the room at the moment of the tap. A missing name and one made of spaces both
    // count as empty and only bring up the hint.
    const title = (room.getRoomSate().roomName.value ?? '').trim();
    if (title === '') {
      EasyToast.showToast(START_TITLE_HINT);
      return;
    }
    LiveUtil.removeInputFocus();
    if (agreed) {
      later(() => {
        // The room may have been disposed during the wait, and its status must not be changed
        // after that.
        if (!room.disposed) room.viewController.updateLiveStatus(LiveStatus.preparing);
      });
      return;
    }
    showProtocolAndSpecifications(agreements, () => {
      // Ticks the box along with going on, so the box on this stage agrees with what was confirmed
      // in the dialog.
      setAgreed(true);
      room.viewController.updateLiveStatus(LiveStatus.preparing);
    });
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="anchor-preview">
      <div style={{ position: 'absolute', top: 50, left: 12, display: 'flex', gap: 12 }}>
        <button
          type="button"
          aria-label="关闭"
          style={roundButton}
          onClick={() => NavigatorUtil.goBack()}
        >
          <CloseGlyph size={14} />
        </button>
        <button
          type="button"
          aria-label="小窗"
          style={roundButton}
          onClick={() => void room.showFloatWindow()}
        >
          <span style={{ fontSize: fontPx(12) }}>⧉</span>
        </button>
      </div>
      <PreviewListBox room={room} />
      <div
        onClick={() => LiveUtil.removeInputFocus()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: 'linear-gradient(transparent, #000)',
          paddingTop: 24,
        }}
      >
        <LiveInfoEditWidget liveController={room} />
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: '16px 0' }}>
          <FunctionButton
            label="翻转镜头"
            icon={<FlipGlyph />}
            onTap={() => void room.mediaController.switchCamera()}
          />
          <FunctionButton
            label="商品"
            icon={<span style={{ fontSize: fontPx(22) }}>🛍</span>}
            onTap={() => chooseGoods(room)}
          />
          <FunctionButton
            label="直播预告"
            icon={<span style={{ fontSize: fontPx(22) }}>📅</span>}
            onTap={() => goPreviewList(room)}
          />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            background: '#000',
            padding: '8px 12px max(12px, env(safe-area-inset-bottom))',
          }}
        >
          <div style={{ color: '#fff', fontSize: fontPx(13), flex: 1 }}>
            <span
              role="checkbox"
              aria-checked={agreed}
              aria-label="我已阅读并同意"
              onClick={(e) => {
                e.stopPropagation();
                // Works from the latest value, so two quick taps cancel each other out even when
                // no render comes between them.
                setAgreed((a) => !a);
              }}
              style={{ cursor: 'pointer' }}
            >
              <span
                aria-hidden="true"
                style={{
                  display: 'inline-block',
                  width: 20,
                  height: 20,
                  borderRadius: 10,
                  verticalAlign: 'middle',
                  marginRight: 4,
                  boxSizing: 'border-box',
                  border: agreed ? 'none' : '1.5px solid #fff',
                  background: agreed ? '#8B5CF6' : 'transparent',
                  color: '#fff',
                  fontSize: fontPx(14),
                  lineHeight: fontPx(20),
                  textAlign: 'center',
                }}
              >
                {agreed ? '✓' : ''}
              </span>
              我已阅读并同意
            </span>
            {agreementLinks(agreements)}
          </div>
          <button
            type="button"
            onClick={(e) => {
              // Without this the panel would lower the keyboard on every tap. As it is, a start
              // with an empty title leaves it up, so the anchor can go on typing.
              e.stopPropagation();
              start();
            }}
            style={{
              width: 154,
              height: 50,
              borderRadius: 8,
              border: 'none',
              background: 'linear-gradient(90deg, #A78BFA, #7C3AED)',
              color: '#fff',
              fontSize: fontPx(20),
            }}
          >
            开始直播
          </button>
        </div>
      </div>
    </div>
  );
}
