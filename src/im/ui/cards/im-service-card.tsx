import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { clampLines } from '../kit';
import { rxPicture } from './rx-pictures';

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
  const asset = icon && rxPicture(icon) ? icon : 'img_placeholder.png';
  return (
    <div
      data-card="IMServiceCard"
      style={{
        position: 'relative',
        display: 'flex',
        gap: 10,
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        border: '1px solid #EEEEEE',
        background: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <HxPicture src={rxPicture(asset)} data-picture={asset} width={49} height={49} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...clampLines(1), fontSize: fontPx(16), fontWeight: 700 }}>{title}</div>
        <div
          style={{ marginTop: 4, fontSize: fontPx(14), color: '#999999', wordBreak: 'break-all' }}
        >
          {subtitle}
        </div>
      </div>
      <HxPicture
        src={rxPicture('icon_record_watermark')}
        width={50}
        height={50}
        style={{ position: 'absolute', right: 0, bottom: 0, opacity: 0.4, pointerEvents: 'none' }}
      />
    </div>
  );
});
