/*
 * Draws the rating sheet, the share offer and the dialog that holds the picture to share. A rating
 * goes to the notifier, whose store feeds the highlighted answer back, while the share offer knows
 * no notifier and just reports the picked index. The dialog works from its props: it lays out a
 * card or a poster, captures that DOM node as image bytes and passes them with the title to
 * `notifier.share`. Both layouts use one team block, whose texts the share configuration switches
 * on one by one.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { ShareTeamInfo } from '@/biz';
import { EasyToast, useModalClose } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { JsonMap } from '@/http/model/decode';
import { ToolUtil } from '@/navigation/openers';
import {
  COMMENT_ANSWERS,
  DEFAULT_SHARE_TITLE,
  type ClinicTreatedComment,
} from '../model/clinic-treated-comment';

const ORANGE = '#FF7D00';
const LIGHT_BORDER = '#D0D0D0';
const TAG_GREEN = '#16AD6E';
export const GENERATING = '生成中...';

/**
 * Keyed by the `image` values of `COMMENT_ANSWERS`; a kind without an entry here would draw an
 * empty circle.
 */
const COMMENT_FACES: Record<string, string> = { dont_like: '😞', general: '😐', like: '😄' };

/**
 * Subscribes to the whole state, so a change to any field renders the caller again. `getState`
 * returns the same object until the next store update, which `useSyncExternalStore` needs to avoid
 * rendering endlessly.
 */
function useNotifier(notifier: ClinicTreatedComment) {
  return useSyncExternalStore(notifier.store.subscribe, notifier.store.getState);
}

/**
 * The glyph scales with the circle: a size of 68 passes 68 * 0.6 = 40.8 to `fontPx`.
 */
function Face({ kind, size }: { kind: string; size: number }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#FFF4E8',
        fontSize: fontPx(size * 0.6),
      }}
    >
      {COMMENT_FACES[kind]}
    </span>
  );
}

/** The rating sheet: three answers, the tapped one highlighted at once. */
export function CommentDiglogWidget({
  notifier,
  businessId,
  clinicName,
  onLater,
}: {
  notifier: ClinicTreatedComment;
  businessId: string;
  clinicName: string;
  onLater: () => void;
}) {
  const { state } = useNotifier(notifier);
  // Marks the answer in the store before the request starts, so the highlight does not wait for
  // the network. A reply with a code other than "OK" makes the notifier set the index back to -1,
  // which clears it. The title is the text that gets saved, and the notifier compares it with
  // `BEST_ANSWER` to decide whether sharing follows.
  const choose = (index: number) => {
    notifier.setState(index);
    void notifier.queryDrugBuyApplyInfo(businessId, COMMENT_ANSWERS[index].title);
  };
  return (
    <div
      style={{
        width: '100vw',
        maxWidth: '100%',
        height: 250,
        background: '#FFFFFF',
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '14px 16px',
          background: 'linear-gradient(#FFE9E6, #FFFFFF)',
        }}
      >
        <span style={{ fontSize: fontPx(16), fontWeight: 500 }}>{clinicName}</span>
        <button
          type="button"
          onClick={onLater}
          style={plain({ fontSize: fontPx(14), color: '#999999' })}
        >
          稍后再说
        </button>
      </div>
      <div style={{ padding: '4px 16px', fontSize: fontPx(18), fontWeight: 500 }}>
        本次线上问诊的形式是否方便？
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: '14px 8px' }}>
        {COMMENT_ANSWERS.map((answer, index) => {
          // The initial -1 equals no index, so nothing is highlighted until a tap.
          const chosen = state === index;
          return (
            <div
              key={answer.title}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
            >
              <button
                type="button"
                aria-hidden
                tabIndex={-1}
                onClick={() => choose(index)}
                style={plain({})}
              >
                <Face kind={answer.image} size={68} />
              </button>
              <button
                type="button"
                aria-pressed={chosen}
                onClick={() => choose(index)}
                style={plain({
                  padding: '4px 14px',
                  borderRadius: 14,
                  border: `1px solid ${chosen ? ORANGE : LIGHT_BORDER}`,
                  color: chosen ? ORANGE : '#333333',
                  fontSize: fontPx(14),
                })}
              >
                {answer.title}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Strips the browser's button look. The caller's style is spread last so that its padding or
 * border wins over the resets, and so that a `fontSize` comes after the `font` shorthand, which
 * would otherwise reset it.
 */
function plain(style: CSSProperties): CSSProperties {
  return {
    border: 'none',
    background: 'none',
    padding: 0,
    font: 'inherit',
    cursor: 'pointer',
    ...style,
  };
}

/**
 * The order carries meaning: the index reaches `showSharePoster`, where 0 opens the card for a
 * mini-program share and any other index opens the poster. Swapping the entries would swap what
 * each label does.
 */
const SHARE_ENTRIES = [
  { text: '微信', color: '#07C160' },
  { text: '微信朋友圈', color: '#2DB84D' },
] as const;

function ShareEntries({ onPick }: { onPick: (index: number) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '16px 40px' }}>
      {SHARE_ENTRIES.map((entry, index) => (
        <button
          key={entry.text}
          type="button"
          onClick={() => onPick(index)}
          style={plain({
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            fontSize: fontPx(13),
          })}
        >
          <span
            aria-hidden
            style={{ width: 47, height: 47, borderRadius: '50%', background: entry.color }}
          />
          {entry.text}
        </button>
      ))}
    </div>
  );
}

/** The share offer: after a clinic comment with the thanks, else with a "取消" row. */
export function ShareDiglogWidget({
  isClinicComment,
  onPick,
  onCancel,
}: {
  isClinicComment: boolean;
  onPick: (index: number) => void;
  onCancel: () => void;
}) {
  // Shared by both variants. It sets no `overflow: hidden`, because the face of the thanks variant
  // hangs over the top edge.
  const panel: CSSProperties = {
    position: 'relative',
    width: '100vw',
    maxWidth: '100%',
    background: '#FFFFFF',
    borderRadius: '12px 12px 0 0',
  };
  // The face is 68 high and sits at -34, so half of it rises above the panel. The top padding of
  // 44 clears the lower half with 10 to spare. This variant has no cancel row and leaves
  // `onCancel` unused.
  if (isClinicComment) {
    return (
      <div style={{ ...panel, height: 280, paddingTop: 44, boxSizing: 'border-box' }}>
        <span style={{ position: 'absolute', top: -34, left: '50%', marginLeft: -34 }}>
          <Face kind="like" size={68} />
        </span>
        <div style={{ textAlign: 'center', fontSize: fontPx(18), fontWeight: 500 }}>
          感谢您的评价
        </div>
        <div
          style={{
            textAlign: 'center',
            margin: '8px 24px 0',
            fontSize: fontPx(14),
            color: '#999999',
          }}
        >
          平台内还有海量优质医生资源，点击下方按钮分享至他人
        </div>
        <ShareEntries onPick={onPick} />
      </div>
    );
  }
  return (
    <div style={panel}>
      <ShareEntries onPick={onPick} />
      <div style={{ height: 8, background: '#F5F5F5' }} />
      <button
        type="button"
        onClick={onCancel}
        style={plain({ display: 'block', width: '100%', padding: '14px 0', fontSize: fontPx(16) })}
      >
        取消
      </button>
    </div>
  );
}

/** A picture the capture draws: loaded with CORS so that it may be drawn. */
function SharePicture({
  src,
  style,
  alt = '',
}: {
  src: string;
  style: CSSProperties;
  alt?: string;
}) {
  // A source that is not an http(s) address, the empty string included, becomes a grey box with
  // the same style, so the layout around it keeps its size.
  if (!/^https?:\/\//i.test(src))
    return <span aria-hidden style={{ ...style, background: '#E8EEF0' }} />;
  return (
    <img src={src} alt={alt} crossOrigin="anonymous" style={{ objectFit: 'cover', ...style }} />
  );
}

/**
 * A missing or malformed list yields an empty one, and entries that are not strings are dropped.
 * With an empty list the team block shows the avatar and none of the texts.
 */
function cardContentOf(config: JsonMap): readonly string[] {
  const list = config.cardContent;
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
}

/** The doctor team block of the poster and of the WeChat card. */
export function DoctorTeamInfoWidget({
  shareConfig,
  team,
  isPoster = false,
}: {
  shareConfig: JsonMap;
  /**
   * Without a team the block still renders, with the grey avatar placeholder alone.
   */
  team?: ShareTeamInfo;
  isPoster?: boolean;
}) {
  // A text appears when its key is listed and the team has a non-empty value for it. With
  // `cardContent` of `['title', 'hospitalName']`, a team that has a name, a title and a hospital
  // shows the last two. The avatar is not subject to the list.
  const listed = new Set(cardContentOf(shareConfig));
  // Picks between the two scales: `size(54, 64)` is 54 on the poster and 64 on the card.
  const size = (poster: number, card: number) => (isPoster ? poster : card);
  // Uses `||` rather than `??`, so an empty `teamAvatar` also falls back to `avatar`.
  const avatar = team?.teamAvatar || team?.avatar || '';
  const name = team?.realName && listed.has('groupLeaderName') ? team.realName : '';
  const title = team?.title && listed.has('title') ? team.title : '';
  const hospital = team?.hospitalName && listed.has('hospitalName') ? team.hospitalName : '';
  const department =
    team?.externalDepartment && listed.has('groupLeaderExternalDepartment')
      ? team.externalDepartment
      : '';
  const fields =
    team?.specializedFields && listed.has('specializedFields') ? team.specializedFields : '';
  // Keeps a row on one line and cuts it with an ellipsis. That relies on `minWidth: 0` on the flex
  // child around the rows, without which a long name would widen the child instead of being cut.
  const line = (children: ReactNode): ReactNode => (
    <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {children}
    </div>
  );
  return (
    <div data-team-block="" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <SharePicture
          src={avatar}
          alt="头像"
          style={{ width: size(54, 64), height: size(54, 64), borderRadius: '50%', flex: 'none' }}
        />
        <div style={{ minWidth: 0 }}>
          {name || title
            ? line(
                <>
                  {name ? (
                    <span style={{ fontSize: fontPx(size(18, 23)), fontWeight: 500 }}>{name}</span>
                  ) : null}
                  {title ? (
                    <span style={{ fontSize: fontPx(size(13, 17)) }}>{` | ${title}`}</span>
                  ) : null}
                </>,
              )
            : null}
          {hospital || department
            ? line(
                <span style={{ fontSize: fontPx(size(14, 17)) }}>
                  {hospital}
                  {department ? ` | ${department}` : ''}
                </span>,
              )
            : null}
        </div>
      </div>
      {fields ? (
        <div
          style={{
            marginTop: size(12, 10),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: fontPx(size(14, 17)),
            lineHeight: 1.6,
            color: '#666666',
          }}
        >
          <span
            style={{
              padding: '0 4px',
              marginRight: 4,
              borderRadius: 2,
              color: '#FFFFFF',
              fontSize: fontPx(size(12, 15)),
              background: TAG_GREEN,
            }}
          >
            团队擅长
          </span>
          {fields}
        </div>
      ) : null}
    </div>
  );
}

/** The poster or the 5:4 WeChat card, and "去分享", which captures it and hands it to WeChat. */
export function ShareDoctorInfoWidget({
  notifier,
  shareConfig,
  doctorTeamInfo,
  isPoster,
  qrUrl,
}: {
  notifier: ClinicTreatedComment;
  /**
   * May be an empty object, as `showSharePoster` passes `{}` when no configuration is stored. The
   * dialog then falls back to the default title, a card without background picture and a team
   * block without texts.
   */
  shareConfig: JsonMap;
  doctorTeamInfo?: ShareTeamInfo;
  /**
   * Decides both the layout drawn here and the way `notifier.share` sends it: the poster as an
   * image, the card as the thumbnail of a mini-program page.
   */
  isPoster: boolean;
  qrUrl: string;
}) {
  const close = useModalClose();
  const boundary = useRef<HTMLDivElement>(null);
  // Fixed at mount, so the title printed on the poster and the one handed to the share stay the
  // same even if the configuration prop changes later. An empty or non-string title gives the
  // default.
  const [title] = useState(() =>
    typeof shareConfig.title === 'string' && shareConfig.title
      ? shareConfig.title
      : DEFAULT_SHARE_TITLE,
  );
  const picUrl = typeof shareConfig.picUrl === 'string' ? shareConfig.picUrl : '';

  // The order matters. The capture reads the mounted node, so it runs before `close()`, and the
  // bytes live in a local variable, so sharing can go on after the dialog is closed. `finally`
  // removes the loading hint even when the capture throws, in which case the dialog stays open and
  // nothing is shared. A capture that yields no bytes closes the dialog without sharing.
  const goShare = async () => {
    const loading = EasyToast.showLoading(GENERATING);
    let bytes: Uint8Array | undefined;
    try {
      bytes = await ToolUtil.captureScreenshot(boundary.current);
    } finally {
      loading.dismiss();
    }
    close();
    if (bytes) await notifier.share(isPoster, bytes, title);
  };

  // The ratio of 1.25 gives 5:4, so a width of 330 makes a height of 264. The background is
  // absolutely positioned and comes first, and the team block is positioned too, so that it paints
  // above the picture. An empty `picUrl` skips the background altogether instead of drawing the
  // grey placeholder. The orange "去咨询" pill is a plain `div`: it is there to be captured, not
  // tapped.
  const card = (
    <div
      data-share-card=""
      style={{
        position: 'relative',
        aspectRatio: '1.25',
        background: '#FFFFFF',
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      {picUrl ? (
        <SharePicture
          src={picUrl}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      <div style={{ position: 'relative', padding: 16 }}>
        <DoctorTeamInfoWidget shareConfig={shareConfig} team={doctorTeamInfo} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 16,
          padding: '10px 0',
          textAlign: 'center',
          borderRadius: 22,
          color: '#FFFFFF',
          background: 'linear-gradient(90deg, #FFA34D, #FF7D00)',
        }}
      >
        去咨询
      </div>
    </div>
  );

  // The divider's side margins of -16px cancel the white panel's padding, so the two half circles
  // touch its edges. They are filled with the end colour of the outer gradient and look like
  // notches cut from the panel; a change to that gradient needs the same change there. The dashed
  // line sits at 9, half of the divider's 18, and starts 4 past each 9-wide notch. An empty
  // `qrUrl` leaves the code's place blank.
  const poster = (
    <div
      data-share-poster=""
      style={{ padding: 16, borderRadius: 8, background: 'linear-gradient(#FFD9A8, #FBE4C8)' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ width: 92, height: 20, fontWeight: 600 }}>禾舟健康</span>
        <span style={{ width: 96, height: 14, fontSize: fontPx(11), textAlign: 'right' }}>
          好医生 · 在身边
        </span>
      </div>
      <div style={{ margin: '12px 0', fontSize: fontPx(20), fontWeight: 500 }}>{title}</div>
      <div style={{ position: 'relative', padding: 16, borderRadius: 12, background: '#FFFFFF' }}>
        <DoctorTeamInfoWidget shareConfig={shareConfig} team={doctorTeamInfo} isPoster />
        <div style={{ position: 'relative', margin: '14px -16px', height: 18 }}>
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 9,
              height: 18,
              borderRadius: '0 9px 9px 0',
              background: '#FBE4C8',
            }}
          />
          <span
            style={{
              position: 'absolute',
              left: 13,
              right: 13,
              top: 9,
              borderTop: '0.5px dashed #CCCCCC',
            }}
          />
          <span
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 9,
              height: 18,
              borderRadius: '9px 0 0 9px',
              background: '#FBE4C8',
            }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div>
            <div style={{ fontSize: fontPx(16), fontWeight: 500 }}>禾舟健康</div>
            <div style={{ marginTop: 4, fontSize: fontPx(13), color: ORANGE }}>
              微信扫码·长按识别
            </div>
          </div>
          {qrUrl ? (
            <SharePicture
              src={qrUrl}
              alt="二维码"
              style={{ width: 80, height: 80, borderRadius: 8 }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );

  // The width follows the screen up to 330: a 375-wide screen gives 315, and the limit is reached
  // at 390. The ref wraps just the picture, which keeps the "去分享" button out of the capture. Both
  // layouts exist as elements, but the chosen one alone is mounted and loads its images.
  return (
    <div
      style={{
        width: 'calc(100vw - 60px)',
        maxWidth: 330,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <div ref={boundary}>{isPoster ? poster : card}</div>
      <button
        type="button"
        onClick={() => void goShare()}
        style={plain({
          alignSelf: 'center',
          height: 46,
          padding: '0 40px',
          borderRadius: 23,
          color: '#FFFFFF',
          background: 'rgba(0,0,0,0.2)',
          border: '0.5px solid #FFFFFF',
          fontSize: fontPx(16),
        })}
      >
        去分享
      </button>
    </div>
  );
}
