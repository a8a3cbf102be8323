import { memo } from 'react';
import { HxNetworkImage, HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { CardBody, MUTED, clampLines, webPicture } from '../kit';
import logoGray from './assets/icon_company_logo_gray.svg';

const AVATAR_SIZE = 38;

export interface IMDoctorCardProps {
  avatar: string;
  name: string;
  title: string;
  label: string;
  radius?: number;
  /** The card has a light grey border. */
  flag?: boolean;
}

export function CardDivider() {
  return <div aria-hidden="true" style={{ margin: '10px 0', borderTop: '0.5px solid #EEEEEE' }} />;
}

export function CornerMark() {
  return (
    <HxPicture
      src={logoGray}
      width={48}
      height={48}
      style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}
    />
  );
}

/** A doctor's business card. */
export const IMDoctorCard = memo(function IMDoctorCard({
  avatar,
  name,
  title,
  label,
  radius,
  flag = true,
}: IMDoctorCardProps) {
  return (
    <CardBody radius={radius} style={flag ? undefined : { border: 'none' }}>
      <CornerMark />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8 }}>
        <HxNetworkImage
          url={webPicture(avatar)}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          radius={4}
          fit="cover"
        />
        {/* The name gives way to the title, which keeps its full width when it can. */}
        <span style={{ ...clampLines(1), flex: '0 1 auto', fontSize: fontPx(16), fontWeight: 500 }}>
          {name}
        </span>
        {title ? (
          <span
            style={{ ...clampLines(1), flex: '0 10000 auto', color: MUTED, fontSize: fontPx(14) }}
          >
            <span style={{ whiteSpace: 'pre' }}>{'  |  '}</span>
            {title}
          </span>
        ) : null}
      </div>
      <CardDivider />
      <div style={{ ...clampLines(1), color: MUTED, fontSize: fontPx(12) }}>{label}</div>
    </CardBody>
  );
});
