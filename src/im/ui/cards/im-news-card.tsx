import { memo } from 'react';
import { HxNetworkImage } from '@/design/image';
import { fontPx } from '@/design/theme';
import { CardBody, MUTED, clampLines, webPicture } from '../kit';

export interface IMNewsCardProps {
  title: string;
  image: string;
  subtitle: string;
  radius?: number;
}

/** A health-education article the care team sent. */
export const IMNewsCard = memo(function IMNewsCard({
  title,
  image,
  subtitle,
  radius,
}: IMNewsCardProps) {
  return (
    <CardBody radius={radius}>
      <div style={{ ...clampLines(2), fontSize: fontPx(16), fontWeight: 500 }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, marginTop: 8 }}>
        <div
          style={{ ...clampLines(3), flex: 1, fontSize: fontPx(13), color: MUTED, lineHeight: 1.5 }}
        >
          {subtitle}
        </div>
        <div data-news-picture="" style={{ width: 80, height: 60, flex: 'none' }}>
          <HxNetworkImage url={webPicture(image)} width={80} height={60} radius={4} fit="cover" />
        </div>
      </div>
    </CardBody>
  );
});
