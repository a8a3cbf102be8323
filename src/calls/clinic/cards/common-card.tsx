import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type HxColor, type HxShadow, fontPx } from '@/design/theme';
import { ClinicBookingStatus, ClinicSourceEnum, type ClinicHomeModel } from '@/http/model';
import { S } from '@/l10n';
import { onClinicUtil } from '../clinic-taps';

/** A card's own shadow unless the host gives its list. */
export const DEFAULT_CARD_SHADOW: readonly HxShadow[] = [
  { color: 0x99e0e0e0, offsetY: 8, blur: 12 },
];
const DEFAULT_MARGIN = '6px 15px 10px 15px';
const CARD_RADIUS = 8;
/** The frosted cover over an invited booking's card. */
export const BLUR_PX = 1.5;

export function gradientCss(colors: readonly HxColor[], direction = 'to right'): string {
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return `linear-gradient(${direction}, ${list.map((c) => cssColor(c)).join(', ')})`;
}

function shadowCss(shadows: readonly HxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

export interface CommonCardProps {
  children?: ReactNode;
  colors: readonly HxColor[];
  /** Absent: the default shadow; an empty list: none. */
  boxShadow?: readonly HxShadow[];
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  'aria-label'?: string;
}

/** The rounded, tappable frame of the clinic cards. */
export function CommonCard(props: CommonCardProps) {
  const { onTap } = props;
  return (
    <div
      role={onTap ? 'button' : 'group'}
      aria-label={props['aria-label']}
      data-card="CommonCard"
      onClick={onTap}
      style={{
        margin: props.margin ?? DEFAULT_MARGIN,
        padding: props.padding,
        borderRadius: CARD_RADIUS,
        border: '1px solid #fff',
        background: gradientCss(props.colors),
        boxShadow: shadowCss(props.boxShadow ?? DEFAULT_CARD_SHADOW),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {props.children}
    </div>
  );
}

export interface TipMessageProps {
  margin?: CSSProperties['margin'];
  colors: readonly HxColor[];
  textColor: HxColor;
  text: string;
}

/** A small strip with a gradient and one text. */
export function TipMessage(props: TipMessageProps) {
  return (
    <div
      style={{
        margin: props.margin,
        padding: '6px 10px',
        borderRadius: 6,
        background: gradientCss(props.colors),
        color: cssColor(props.textColor),
        fontSize: fontPx(14),
      }}
    >
      {props.text}
    </div>
  );
}

/** Whether the patient is asked in or being treated: the card is covered and offers the room. */
export function clinicInvited(booking: ClinicHomeModel): boolean {
  return (
    booking.status === ClinicBookingStatus.inviting ||
    booking.status === ClinicBookingStatus.inTreatment ||
    booking.inviteStatus === 'Y'
  );
}

export interface GradientBlurProps {
  child: ReactNode;
  clinicHomeModel: ClinicHomeModel;
}

/** The home card's cover while the patient is called in: a frosted layer and "进入诊室". */
export function GradientBlur({ child, clinicHomeModel }: GradientBlurProps) {
  if (!clinicInvited(clinicHomeModel)) return <>{child}</>;
  const join = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    void onClinicUtil('clinic room', (util) =>
      util.joinClinicRoom(clinicHomeModel.clinicId ?? '', ClinicSourceEnum.HOME_PAGE, {
        clinicHomeModel,
      }),
    );
  };
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {child}
      <div
        data-testid="clinic-blur"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: CARD_RADIUS,
          overflow: 'hidden',
          backdropFilter: `blur(${BLUR_PX}px)`,
          WebkitBackdropFilter: `blur(${BLUR_PX}px)`,
          background: 'linear-gradient(to bottom, rgba(255,255,255,0.2), rgba(255,255,255,0.9))',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
        }}
      >
        <button
          type="button"
          onClick={join}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 8,
            background: gradientCss([0xffff7a4d, 0xffff6262]),
            color: '#fff',
            fontSize: fontPx(17),
            fontFamily: 'inherit',
          }}
        >
          {S.current.enterTheConsultingRoom}
        </button>
      </div>
    </div>
  );
}
