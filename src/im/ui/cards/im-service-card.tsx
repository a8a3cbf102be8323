/*
 * Draws a service card with a picture, a one-line title, a subtitle and a watermark, falling back
 * to a placeholder picture.
 */
import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { rxPicture } from './rx-pictures';
import './cards.css';

export interface IMServiceCardProps {
  /** Asset name from the card-type table; the placeholder when absent. */
  icon?: string;
  title: string;
  subtitle: string;
}

/** A service the care team opened for the patient. */
export const IMServiceCard = memo(function IMServiceCard({
  icon,
  title,
  subtitle,
}: IMServiceCardProps) {
  // The name is looked up before use, so an unknown name gets the placeholder just as a missing or
  // empty one does. The name finally chosen is also written to data-picture.
  const asset = icon && rxPicture(icon) ? icon : 'img_placeholder.png';
  return (
    <div data-card="IMServiceCard" className="hx-service-card">
      <HxPicture src={rxPicture(asset)} data-picture={asset} width={49} height={49} />
      <div className="hx-service-card-text">
        <div className="hx-clamp-1 hx-service-card-title">{title}</div>
        <div className="hx-service-card-subtitle">{subtitle}</div>
      </div>
      <HxPicture
        src={rxPicture('icon_record_watermark')}
        width={50}
        height={50}
        className="hx-service-card-watermark"
      />
    </div>
  );
});
