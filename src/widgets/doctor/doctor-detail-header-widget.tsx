/*
 * Renders the profile header shared by single doctors and teams, with the picture on the left and
 * a column of text on the right. The isTeam flag selects the form: a team shows its consultation
 * count and group strip, a doctor the years of practice. Empty strings and an empty tag list drop
 * their own piece of the layout. The header takes the count as finished text, which inquiriesText
 * can produce, and it hands taps on the picture to the page through onAvatarTap.
 */
import { useCareMode } from '@/account/app-state';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';

const IMAGE_WIDTH = 95;
const IMAGE_HEIGHT = 127;
/**
 * Applied separately to the name block, the hospital block and the group strip, so each may take
 * up to three lines.
 */
const MAX_LINES = 3;
const GREEN = '#067A3C';
const ORANGE = '#B45309';

export interface DoctorDetailHeaderProps {
  avatar: string;
  name: string;
  subTitle: string;
  /**
   * An empty level leaves out the green tag; the gap after the tag is added only when a hospital
   * name follows.
   */
  hospitalLevel: string;
  hospitalName: string;
  /** Already formatted ("999+" above 999). */
  inquiries: string;
  /**
   * Shown only for a team and only when it is not empty.
   */
  groupName: string;
  /** The team form: consultation count and membership chip instead of the years of practice. */
  isTeam: boolean;
  /**
   * Ignored in the team form. A value of 0 is still printed, as "0年".
   */
  workingYears: number;
  tags: readonly string[];
  /**
   * The chip follows the name and subtitle inside the same clamped block, so a very long name can
   * push it past the third line and out of sight.
   */
  isApproved: boolean;
  /** "Y" shows the ribbon on the picture. */
  isSpecialist?: string;
  /**
   * Only chooses the wording of the group strip, leader or member, so it has no effect when that
   * strip is not shown.
   */
  isTeamLeader: boolean;
  /** The full-screen preview of the picture; the page supplies it. */
  onAvatarTap?: (url: string) => void;
}

/** The consultation count as the header shows it. */
export function inquiriesText(count: number | undefined): string {
  const value = count ?? 0;
  // The comparison is strict: 999 stays "999", and 1000 is the first count to read "999+".
  return value > 999 ? '999+' : String(value);
}

/**
 * Cutting text after a number of lines takes all four properties together; without the box
 * display, the vertical orientation or the hidden overflow, the line limit has no effect. The
 * const assertion keeps literal types such as 'vertical', which React's style type expects.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** A doctor's or a team's profile header: picture, name, hospital, years or count, tags. */
export function DoctorDetailHeaderWidget(props: DoctorDetailHeaderProps) {
  // Rebuilt with the care mode, whose text sizes differ.
  useCareMode();
  const avatarIsWeb = /^https?:\/\//i.test(props.avatar);
  return (
    <section aria-label="医生资料" style={{ display: 'flex', gap: 12, padding: '0 15px' }}>
      <div style={{ position: 'relative', flex: 'none' }}>
        <button
          type="button"
          aria-label="查看头像"
          onClick={() => {
            // The button stays enabled for other pictures and the tap simply does nothing; the
            // same holds when the page supplies no handler.
            if (avatarIsWeb) props.onAvatarTap?.(props.avatar);
          }}
          style={{ display: 'block', padding: 0, border: 'none', background: 'none' }}
        >
          <HxNetworkImage
            url={props.avatar}
            urlType={HxNetworkImageType.doctorTeam}
            width={IMAGE_WIDTH}
            height={IMAGE_HEIGHT}
            radius={8}
            fit="cover"
          />
        </button>
        {/* Beside the button, not in it: the button's name stays what it does. */}
        {props.isSpecialist === 'Y' ? (
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              background: 'rgba(6,122,60,0.95)',
              color: '#fff',
              fontSize: fontPx(12),
              textAlign: 'center',
              borderRadius: '0 0 8px 8px',
              pointerEvents: 'none',
            }}
          >
            认证专家
          </span>
        ) : null}
      </div>
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={clamp(MAX_LINES)}>
          {props.name ? (
            <span style={{ fontSize: fontPx(22), fontWeight: 700, color: '#333' }}>
              {props.name}
            </span>
          ) : null}
          {props.name && props.subTitle ? <span style={{ marginLeft: 6 }} /> : null}
          {props.subTitle ? (
            <span style={{ fontSize: fontPx(18), color: '#666' }}>{props.subTitle}</span>
          ) : null}
          {props.isApproved ? <Chip text="已认证" /> : null}
        </div>
        <div style={{ ...clamp(MAX_LINES), fontSize: fontPx(15), color: '#333' }}>
          {props.hospitalLevel ? (
            <span
              style={{
                background: GREEN,
                color: '#fff',
                borderRadius: 4,
                padding: '0 4px',
                marginRight: props.hospitalName ? 4 : 0,
                fontSize: fontPx(12),
              }}
            >
              {props.hospitalLevel}
            </span>
          ) : null}
          {props.hospitalName}
        </div>
        {props.isTeam ? (
          <div style={{ fontSize: fontPx(15), color: '#666' }}>
            患者问诊数 <b style={{ color: '#333' }}>{props.inquiries}</b>
          </div>
        ) : (
          <div style={{ fontSize: fontPx(15), color: '#666' }}>
            从业时长：<b style={{ color: ORANGE }}>{`${props.workingYears}年`}</b>
          </div>
        )}
        {props.tags.length > 0 ? <DoctorTagChips tags={props.tags} /> : null}
        {props.isTeam && props.groupName ? (
          <div
            style={{
              ...clamp(MAX_LINES),
              fontSize: fontPx(13),
              color: GREEN,
              background: '#E8F8EF',
              borderRadius: 4,
              padding: '2px 6px',
            }}
          >
            {`${props.isTeamLeader ? '团队组长' : '团队成员'} | 隶属于${props.groupName}`}
          </div>
        ) : null}
      </div>
    </section>
  );
}

/**
 * An inline label that flows with the name's text, so it brings its own left margin instead of
 * relying on a flex gap.
 */
function Chip({ text }: { text: string }) {
  return (
    <span
      style={{
        marginLeft: 6,
        fontSize: fontPx(12),
        color: GREEN,
        border: `0.5px solid ${GREEN}`,
        borderRadius: 4,
        padding: '0 4px',
        verticalAlign: 'middle',
        // A tag breaks to the next line whole, never inside itself.
        display: 'inline-block',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/**
 * A single row that scrolls sideways: the items neither shrink nor wrap. The key includes the
 * index, so a repeated tag still gets a key of its own, and the ornaments are hidden from screen
 * readers, which leaves just the tag to be read. The large form adds a background, a border and
 * wider padding.
 */
function DoctorTagChips({ tags, large = false }: { tags: readonly string[]; large?: boolean }) {
  return (
    <ul
      aria-label="标签"
      style={{
        display: 'flex',
        gap: 6,
        margin: 0,
        padding: 0,
        listStyle: 'none',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
      }}
    >
      {tags.map((tag, index) => (
        <li
          key={`${index}-${tag}`}
          style={{
            flex: 'none',
            fontSize: fontPx(large ? 14 : 12),
            color: ORANGE,
            background: large ? '#FFF5EB' : 'transparent',
            border: large ? `0.5px solid ${ORANGE}` : 'none',
            borderRadius: 4,
            padding: large ? '2px 8px' : '0 2px',
          }}
        >
          <span aria-hidden>❦</span>
          {tag}
          <span aria-hidden>❦</span>
        </li>
      ))}
    </ul>
  );
}

/** The tag chips alone, slightly larger, for the clinic pages. */
export function DoctorDetailTagsWidget({ tags }: { tags: readonly string[] }) {
  // The header skips an empty tag list before it gets this far; here an empty list still renders
  // the labelled but empty row.
  return <DoctorTagChips tags={tags} large />;
}
