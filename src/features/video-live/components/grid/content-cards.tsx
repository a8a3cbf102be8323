/*
 * Draws the cards of the live and short-video grids and the labels laid over their covers. Two
 * frames carry the content: a bare cover with overlays passed in as children, and a white card
 * with cover, title and author row. The exported card components choose a frame by list type, fill
 * it from one content item, and turn its status strings into tags through lookup tables. Overlays
 * are absolutely positioned, so they rely on the positioned box that both frames put around the
 * cover. The code keeps no state and handles no taps.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VISUALLY_HIDDEN } from '@/design/base';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { LiveUtil } from '@/live';
import type { LiveVideoContentItemData } from '../../model/content';
import { VideoListType } from '../../model/content';
import { LiveVideoNumUtils } from '../../model/video-num-utils';
import { LivingMark } from './living-mark';
import type { VideoCardDimensions } from './video-card-dimensions';

/**
 * Compared with an item's departmentType on the white short-video card. A match swaps the
 * subject's avatar and name for the app logo and PLATFORM_NAME.
 */
export const SUPER_DEPARTMENT = 'SUPER';
export const PLATFORM_NAME = '禾舟健康';
const GREY = '#999999';

/**
 * The card's outer size comes from its parent, because both frames are 100% wide and high.
 * listType picks the frame, and from dimensions only the cover's aspect ratio reaches the layout.
 */
export interface ContentCardProps {
  dimensions: VideoCardDimensions;
  item: LiveVideoContentItemData;
  listType: VideoListType;
}

/**
 * Keyed by the raw liveStatus string. Only LIVING sets living, which puts the animated mark in
 * front of its text.
 */
const STATUS_TAGS: Readonly<Record<string, { text: string; color: string; living?: true }>> = {
  LIVING: { text: '直播中', color: '#FF543F', living: true },
  WAITING: { text: '直播预告', color: '#FF8F3E' },
  CLOSED: { text: '直播回放', color: 'rgba(0, 0, 0, 0.32)' },
};

/**
 * APPROVED has no entry on purpose of layout: an approved video shows its date and likes in place
 * of a review tag.
 */
const APPROVAL_TAGS: Readonly<Record<string, { text: string; color: string }>> = {
  WAIT_APPROVE: { text: '审核中', color: 'rgba(0, 0, 0, 0.32)' },
  REFUSED: { text: '审核拒绝', color: '#FF7223' },
};

/**
 * Offsets from the top left of the nearest positioned ancestor, which is the cover's box in both
 * frames.
 */
const tagPlace: CSSProperties = { position: 'absolute', left: 7, top: 6 };

/**
 * Pill shared by live and review tags, so both land on the same corner. A card should render one
 * of them at a time, or they would cover each other.
 */
function Tag(props: { color: string; children: ReactNode }) {
  return (
    <span
      style={{
        ...tagPlace,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '1px 4px',
        borderRadius: 4,
        background: props.color,
        color: '#fff',
        fontSize: fontPx(14),
        lineHeight: fontPx(20),
      }}
    >
      {props.children}
    </span>
  );
}

/** The live's status over the cover's corner; none for a status the app does not know. */
export function makeStatusLabel(liveStatus: string): ReactNode {
  // The lookup is exact and case-sensitive: "LIVING" finds a tag, while "PAUSED" gives undefined
  // and the cover stays without one.
  const tag = STATUS_TAGS[liveStatus];
  if (!tag) return null;
  return (
    <Tag color={tag.color}>
      {tag.living ? <LivingMark /> : null}
      {tag.text}
    </Tag>
  );
}

/**
 * Returns null for a status without an entry, APPROVED included, so callers can place the result
 * in JSX without a check.
 */
function makeApprovalLabel(approveStatus: string): ReactNode {
  const tag = APPROVAL_TAGS[approveStatus];
  return tag ? <Tag color={tag.color}>{tag.text}</Tag> : null;
}

/**
 * Drawn white over a cover and grey on the white card. The fixed flex keeps the heart at 14 px
 * when a long author name squeezes the row; it is hidden from screen readers, which still get the
 * count beside it.
 */
function LikeIcon({ color }: { color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path
        fill={color}
        d="M12 21s-7.5-4.6-9.6-9.1C1 8.6 3 5 6.6 5c2.1 0 3.5 1.2 4.4 2.5h2C13.9 6.2 15.3 5 17.4 5 21 5 23 8.6 21.6 11.9 19.5 16.4 12 21 12 21z"
      />
    </svg>
  );
}

/**
 * Measures 22 by 22 like SubjectAvatar, so the author row keeps its height and alignment whichever
 * of the two it gets.
 */
function AppLogo() {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" role="img" aria-label="app logo">
      <circle cx={11} cy={11} r={11} fill="#00B451" />
      <text x={11} y={15} textAnchor="middle" fontSize={11} fill="#fff">
        禾
      </text>
    </svg>
  );
}

/** The publish date and the like count along the cover's bottom. */
export function makeLikeLabel(item: LiveVideoContentItemData): ReactNode {
  // Shared by the date and the count; the count spreads it to add its own margin. The empty flex
  // span between them takes the spare width and pushes the heart and count to the right edge.
  const white = { color: '#fff', fontSize: fontPx(15) };
  return (
    <span
      data-testid="like-label"
      style={{
        position: 'absolute',
        left: 6,
        right: 6,
        bottom: 4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={white}>{LiveVideoNumUtils.formatDateMini(item.publishTime)}</span>
      <span style={{ flex: 1 }} />
      <LikeIcon color="#fff" />
      <span style={{ ...white, marginLeft: 2 }}>
        {LiveVideoNumUtils.formatLikeCount(item.upvoteCount)}
      </span>
    </span>
  );
}

/** The start time of a scheduled live in a blurred band across the cover. */
export function makeAppointmentLabel(item: LiveVideoContentItemData): ReactNode {
  // Shared by both lines of the band. The band sits at top 50% and is moved up by half its own
  // height, so it stays centred whatever height the scaled fonts give it.
  const line = { color: '#fff', fontSize: fontPx(16), fontWeight: 600 };
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '6px 0',
        backdropFilter: 'blur(2px)',
        WebkitBackdropFilter: 'blur(2px)',
        background: 'linear-gradient(to right, rgba(0,0,0,0), rgba(0,0,0,0.29), rgba(0,0,0,0))',
      }}
    >
      <span style={line}>{LiveUtil.formatDateTime(item.startLiveTimer)}</span>
      <span style={line}>开播</span>
    </span>
  );
}

/**
 * Darkens the lowest 60 px so white text stays readable on a bright cover. It has no z-index, so
 * it must be rendered before the labels; placed after them it would paint over them.
 */
const shade: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 60,
  background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.3))',
};

/**
 * Relative positioning makes this box the reference for the overlays, and the hidden overflow
 * clips them to the rounded corners. Children follow the image in the markup so that they paint on
 * top of it.
 */
function CoverCard(props: {
  dimensions: VideoCardDimensions;
  cover: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        borderRadius: 6,
        overflow: 'hidden',
        background: '#eee',
      }}
    >
      <HxNetworkImage url={props.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
      {/* The cover shows no title; a screen reader still names the card by it. */}
      <span style={VISUALLY_HIDDEN}>{props.title}</span>
      {props.children}
    </span>
  );
}

/** A team's live as a bare cover: shade and likes for a live, start time for a scheduled one. */
export function makeBaseImageCard({ dimensions, item }: ContentCardProps): ReactNode {
  // The item's type chooses the overlays and liveStatus chooses the tag, each read on its own. A
  // LIVE gets shade, tag and likes; a LIVE_APPOINTMENT gets a full dim layer first, then tag and
  // start time, plus the booked mark when subscribeStatus is exactly "Y". Another type gets the
  // tag alone.
  return (
    <CoverCard dimensions={dimensions} cover={item.cover} title={item.title}>
      {item.type === 'LIVE' ? (
        <>
          <span style={shade} />
          {makeStatusLabel(item.liveStatus)}
          {makeLikeLabel(item)}
        </>
      ) : item.type === 'LIVE_APPOINTMENT' ? (
        <>
          <span style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
          {makeStatusLabel(item.liveStatus)}
          {makeAppointmentLabel(item)}
          {item.subscribeStatus === 'Y' ? (
            <span
              style={{
                position: 'absolute',
                left: 6,
                bottom: 4,
                color: '#fff',
                fontSize: fontPx(15),
              }}
            >
              已预约
            </span>
          ) : null}
        </>
      ) : (
        makeStatusLabel(item.liveStatus)
      )}
    </CoverCard>
  );
}

/** The white card of search and records: cover, title and the author's row with the likes. */
function StandardCard(props: {
  /**
   * Only imageAspectRatio is read here; columns and paddings belong to the grid.
   */
  dimensions: VideoCardDimensions;
  item: LiveVideoContentItemData;
  /**
   * Laid over the cover, so it has to position itself; null leaves the cover plain.
   */
  label: ReactNode;
  avatar: ReactNode;
  /**
   * Kept on one line and cut with an ellipsis. The zero minWidth on its span is what lets it
   * shrink below its text width instead of pushing the likes out.
   */
  name: string;
}) {
  // The cover's height follows from its width: at 175 wide and a ratio of 175 / 233 it is 233
  // high, which leaves 82 of a 315 high card for title and author. The title stops at two lines,
  // and the empty flex span below it takes up the rest, so the author row stays at the bottom
  // under a short title too.
  const { item, dimensions } = props;
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        borderRadius: 4,
        background: '#fff',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          aspectRatio: String(dimensions.imageAspectRatio),
          flex: 'none',
          borderRadius: '4px 4px 0 0',
          overflow: 'hidden',
        }}
      >
        <HxNetworkImage url={item.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        {props.label}
      </span>
      <span
        style={{
          margin: '8px 8px 0',
          fontSize: fontPx(16),
          fontWeight: 600,
          color: '#000',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: fontPx(22),
        }}
      >
        {item.title}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ display: 'flex', alignItems: 'center', margin: '0 8px 8px' }}>
        {props.avatar}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 4,
            fontSize: fontPx(14),
            color: GREY,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.name}
        </span>
        <span style={{ marginLeft: 8 }} />
        <LikeIcon color={GREY} />
        <span style={{ marginLeft: 4, fontSize: fontPx(14), color: GREY }}>
          {LiveVideoNumUtils.formatLikeCount(item.upvoteCount)}
        </span>
      </span>
    </span>
  );
}

/**
 * A radius of 11 is half the 22 px side, which makes the picture a circle.
 */
function SubjectAvatar({ url }: { url: string }) {
  return <HxNetworkImage url={url} width={22} height={22} borderRadius={11} />;
}

/** A live: the bare cover on a team's live tab, the white card everywhere else. */
export function LiveContentCard(props: ContentCardProps) {
  // The builder is called as a plain function and returns a ReactNode; the fragment turns that
  // into the element this component returns.
  if (props.listType === VideoListType.liveTeam) return <>{makeBaseImageCard(props)}</>;
  return (
    <StandardCard
      dimensions={props.dimensions}
      item={props.item}
      label={makeStatusLabel(props.item.liveStatus)}
      avatar={<SubjectAvatar url={props.item.subjectAvatar} />}
      name={props.item.subjectName}
    />
  );
}

/** A short video: the bare cover with its review state on a team's tabs, the white card else. */
export function ShortVideoContentCard(props: ContentCardProps) {
  // On a team's tabs the review state decides the overlay: WAIT_APPROVE and REFUSED show a tag
  // without likes, APPROVED shows likes without a tag, and another status leaves only the shade.
  const { item, listType, dimensions } = props;
  if (listType === VideoListType.team || listType === VideoListType.teamReviewed) {
    return (
      <CoverCard dimensions={dimensions} cover={item.cover} title={item.title}>
        <span style={shade} />
        {makeApprovalLabel(item.approveStatus)}
        {item.approveStatus === 'APPROVED' ? makeLikeLabel(item) : null}
      </CoverCard>
    );
  }
  // Decides avatar and name together, so the logo never appears beside a subject's own name.
  const platform = item.departmentType === SUPER_DEPARTMENT;
  return (
    <StandardCard
      dimensions={dimensions}
      item={item}
      label={null}
      avatar={platform ? <AppLogo /> : <SubjectAvatar url={item.subjectAvatar} />}
      name={platform ? PLATFORM_NAME : item.subjectName}
    />
  );
}
