import { memo } from 'react';
import { HxNetworkImage, HxPicture } from '@/design/image';
import { CardBody, webPicture } from '../kit';
import logoGray from './assets/icon_company_logo_gray.svg';
import './cards.css';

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
  return <div aria-hidden="true" className="hx-card-divider" />;
}

export function CornerMark() {
  return <HxPicture src={logoGray} width={48} height={48} className="hx-card-corner-mark" />;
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
      <div className="hx-doctor-card-head">
        <HxNetworkImage
          url={webPicture(avatar)}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          radius={4}
          fit="cover"
        />
        <span className="hx-clamp-1 hx-doctor-card-name">{name}</span>
        {title ? (
          <span className="hx-clamp-1 hx-doctor-card-title">
            <span className="hx-doctor-card-bar">{'  |  '}</span>
            {title}
          </span>
        ) : null}
      </div>
      <CardDivider />
      <div className="hx-clamp-1 hx-doctor-card-note">{label}</div>
    </CardBody>
  );
});
