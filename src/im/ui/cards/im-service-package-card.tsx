/*
 * Draws a service package with its picture, name and introduction, followed by up to three
 * labelled rows and an action button. The payment state, the validity and the list of services
 * each add a row only when there is something to show. The card holds no state, and the button
 * looks the same whether or not the package is paid for.
 */
import { memo } from 'react';
import { HxNetworkImage, HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { CardActionButton, clampLines, webPicture } from '../kit';
import { rxPicture } from './rx-pictures';

export interface IMServicePackageCardProps {
  /**
   * Cut after two lines; the small badge sits inline before it and takes up part of the first
   * line.
   */
  name: string;
  /** Picture address from the payload; only a web address loads. */
  image: string;
  intro: string;
  /**
   * Only the exact value SUCCESS adds the paid row; any other value shows no payment state at all.
   */
  payStatus: string;
  /** Days of validity. */
  cycle?: number;
  /**
   * Joined into one row that is cut after a single line: "A" and "B" give "A | B". An empty list
   * leaves the row out.
   */
  items: readonly string[];
}

/**
 * The label column has a fixed width of 64 so that the values line up. White space is kept as
 * written because the 状态 label holds a run of spaces between its two characters, which would
 * otherwise collapse into one.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: 6, fontSize: fontPx(13) }}>
      <span style={{ flex: 'none', width: 64, color: '#7A4E22', whiteSpace: 'pre' }}>{label}</span>
      <span style={{ ...clampLines(1), flex: 1, color: '#5C3A17' }}>{children}</span>
    </div>
  );
}

/** A service package offered to or bought by the patient. */
export const IMServicePackageCard = memo(function IMServicePackageCard(
  props: IMServicePackageCardProps,
) {
  // The validity is tested against undefined rather than for truth, so a cycle of 0 still gives a
  // row, "0天".
  return (
    <div
      data-card="IMServicePackageCard"
      style={{
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        border: '1px solid #FFFFFF',
        background: 'linear-gradient(#FFF4E2, #FFFFFF)',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <HxNetworkImage
          url={webPicture(props.image)}
          width={76}
          height={62}
          fit="cover"
          radius={4}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...clampLines(2), fontSize: fontPx(15), fontWeight: 500 }}>
            <span
              style={{
                display: 'inline-block',
                padding: '0 4px',
                marginRight: 4,
                borderRadius: 4,
                background: '#FF5A2B',
                verticalAlign: 'middle',
                lineHeight: 0,
              }}
            >
              <HxPicture src={rxPicture('icon_service_pack_title')} width={14} height={14} />
            </span>
            {props.name}
          </div>
          <div style={{ ...clampLines(1), marginTop: 4, fontSize: fontPx(13), color: '#6E4A26' }}>
            {props.intro}
          </div>
        </div>
      </div>
      {props.payStatus === 'SUCCESS' ? (
        <Row label="状      态">
          <span
            style={{
              border: '1px solid #00B451',
              color: '#00B451',
              borderRadius: 3,
              padding: '0 4px',
            }}
          >
            已付款
          </span>
        </Row>
      ) : null}
      {props.cycle !== undefined ? <Row label="有效期">{`${props.cycle}天`}</Row> : null}
      {props.items.length > 0 ? <Row label="尊享服务">{props.items.join(' | ')}</Row> : null}
      <CardActionButton active />
    </div>
  );
});
