import { memo } from 'react';
import { HxIndexAvatarGroup } from '@/design/decoration';
import { hxImagePlaceholderDoctor } from '@/design/image';
import { classes } from '@/design/theme/style-rules';
import { CardBody, clampClass, webPicture } from '../kit';
import { CardDivider, CornerMark } from './im-doctor-card';
import './cards.css';

const MAX_AVATARS = 3;
const AVATAR_SIZE = 20;
const AVATAR_OVERLAP = 0.85;

export interface IMDoctorListCardProps {
  teamName: string;
  label: string;
  doctorNum: number;
  radius?: number;
  flag?: boolean;
  avatars: readonly string[];
}

/** The first avatars the list shows; never more than three. */
export function shownAvatars(avatars: readonly string[], doctorNum: number): string[] {
  const limit = Math.min(doctorNum, MAX_AVATARS);
  const list = avatars.length > limit ? avatars.slice(0, MAX_AVATARS) : avatars;
  return list.map(webPicture);
}

/** The doctors of a group, recommended in the chat. */
export const IMDoctorListCard = memo(
  function IMDoctorListCard({
    teamName,
    label,
    doctorNum,
    radius,
    flag = true,
    avatars,
  }: IMDoctorListCardProps) {
    const shown = shownAvatars(avatars, doctorNum);
    return (
      <CardBody radius={radius} style={flag ? undefined : { border: 'none' }}>
        <CornerMark />
        <div className={classes(clampClass(2), 'hx-doctor-card-team')}>{teamName}</div>
        <CardDivider />
        <div className="hx-doctor-card-row">
          <span className="hx-clamp-1 hx-doctor-card-label">{label}</span>
          {shown.length > 0 ? (
            <HxIndexAvatarGroup
              avatars={shown}
              size={AVATAR_SIZE}
              overlap={AVATAR_OVERLAP}
              placeholder={hxImagePlaceholderDoctor}
              data-avatars={shown.length}
            />
          ) : null}
        </div>
      </CardBody>
    );
  },
  // A missing list arrives as a fresh empty array on every pass; equal entries are the same list.
  (a, b) =>
    a.teamName === b.teamName &&
    a.label === b.label &&
    a.doctorNum === b.doctorNum &&
    a.radius === b.radius &&
    a.flag === b.flag &&
    a.avatars.length === b.avatars.length &&
    a.avatars.every((url, i) => url === b.avatars[i]),
);
