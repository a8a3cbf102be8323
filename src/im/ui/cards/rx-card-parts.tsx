import type { CSSProperties, ReactNode } from 'react';
import { HxNetworkImage, HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { IMDrugDetailModel } from '@/im/model';
import { ToolUtil } from '@/util/display';
import { ACTIVE_GREEN, clampLines, webPicture } from '../kit';
import { rxPicture } from './rx-pictures';

export const RX_GREEN = ACTIVE_GREEN;
const HEADER_BG = 'rgba(0, 180, 81, 0.1)';
const HEADER_BORDER = 'rgba(0, 180, 81, 0.2)';
const HAIRLINE_GREEN = 'rgba(0, 180, 81, 0.05)';
export const INFO_TEXT: CSSProperties = { fontSize: fontPx(14), color: 'rgba(0, 0, 0, 0.6)' };
const GRID_COLUMNS = 4;
const GRID_GAP = 3;

/** The white card of the prescription family, its content clipped to the corners. */
export function RxCardBody({
  name,
  radius = 4,
  children,
}: {
  name: string;
  radius?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-card={name}
      style={{
        position: 'relative',
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: radius,
        overflow: 'hidden',
        background: '#FFFFFF',
        color: '#000000',
        textAlign: 'left',
      }}
    >
      {children}
    </div>
  );
}

/** A bundled picture, named for tests and reviewers by the asset it stands for. */
export function AssetPicture({
  asset,
  width,
  height,
  style,
}: {
  asset: string;
  width?: number;
  height: number;
  style?: CSSProperties;
}) {
  const src = rxPicture(asset);
  if (!src) return null;
  // Without a width the picture's own shape sets it, which only an image element knows.
  return width === undefined ? (
    <img src={src} alt="" data-picture={asset} height={height} style={style} />
  ) : (
    <HxPicture src={src} data-picture={asset} width={width} height={height} style={style} />
  );
}

/** The green band with the card's title picture, and the green hairline under it. */
export function RxHeaderBand({ asset, height }: { asset: string; height: number }) {
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 12px',
          background: HEADER_BG,
          borderBottom: `1px solid ${HEADER_BORDER}`,
        }}
      >
        <AssetPicture asset={asset} height={height} style={{ height, width: 'auto' }} />
      </div>
      <div style={{ height: 0.5, background: HAIRLINE_GREEN }} />
    </>
  );
}

export function GreyHairline() {
  return <div data-hairline="" style={{ height: 0.5, background: '#EEEEEE', margin: '10px 0' }} />;
}

/** One line of the information block. */
export function InfoLine({ text, lines = 1 }: { text: string; lines?: number }) {
  return <div style={{ ...INFO_TEXT, ...clampLines(lines), marginTop: 4 }}>{text}</div>;
}

/** "x" small and the count large, as the drug lines write quantities. */
export function Quantity({ count }: { count: number | string }) {
  return (
    <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: fontPx(12) }}>x</span>
      <span style={{ fontSize: fontPx(16) }}>{count}</span>
    </span>
  );
}

/** A drug name as the card shows it: "-" when absent, masked when the sender hides names. */
export function drugName(name: string | undefined, hide: boolean): string {
  const shown = name ?? '-';
  return hide ? ToolUtil.drugNameDisplay(shown) : shown;
}

/** The western drug lines: name, package size and quantity, then the usage under them. */
export function MedicineWest({
  lines,
  hideNames,
  usageColor = '#666666',
}: {
  lines: readonly IMDrugDetailModel[];
  hideNames: boolean;
  usageColor?: string;
}) {
  if (lines.length === 0) return null;
  return (
    <div>
      {lines.map((line, i) => (
        <div key={i} data-drug-line="" style={{ marginTop: i === 0 ? 0 : 8 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <span
              style={{ ...clampLines(1), flex: '0 1 auto', fontSize: fontPx(16), fontWeight: 500 }}
            >
              {drugName(line.name, hideNames)}
            </span>
            {line.spec ? (
              <span
                style={{
                  ...clampLines(1),
                  flex: '0 1 auto',
                  marginLeft: 3,
                  fontSize: fontPx(14),
                  color: '#666666',
                }}
              >
                {line.spec}
              </span>
            ) : null}
            <span style={{ flex: 1, minWidth: line.spec ? 3 : 5 }} />
            {line.purchaseCount !== undefined ? <Quantity count={line.purchaseCount} /> : null}
          </div>
          {line.usageDosage ? (
            <div
              style={{ ...clampLines(1), marginTop: 2, fontSize: fontPx(14), color: usageColor }}
            >
              {line.usageDosage}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** Attached pictures, four square thumbnails to a row; taps on them do nothing. */
export function PictureGrid({ urls }: { urls: readonly string[] | undefined }) {
  if (!urls || urls.length === 0) return null;
  return (
    // Thumbnails are only shown: a tap on them does not reach the card.
    <div
      data-picture-grid=""
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`,
        gap: GRID_GAP,
        marginBottom: 10,
      }}
    >
      {urls.map((url, i) => (
        <div key={i} style={{ aspectRatio: '1 / 1', overflow: 'hidden', borderRadius: 4 }}>
          <HxNetworkImage url={webPicture(url)} fit="cover" />
        </div>
      ))}
    </div>
  );
}

/** The wide green button at the bottom of the prescription family. */
export function RxButton({ text, onTap }: { text: string; onTap?: () => void }) {
  const look: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: 40,
    marginTop: 12,
    borderRadius: 6,
    fontSize: fontPx(16),
    background: RX_GREEN,
    color: '#FFFFFF',
  };
  // Without an action of its own it is only a picture of a button: the card takes the tap.
  if (!onTap) {
    return (
      <div data-rx-button="" style={look}>
        {text}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-rx-button=""
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...look, border: 'none', font: 'inherit', fontSize: fontPx(16), cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}
