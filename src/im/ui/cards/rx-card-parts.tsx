import type { CSSProperties, ReactNode } from 'react';
import { HxNetworkImage, HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { IMDrugDetailModel } from '@/im/model';
import { classes } from '@/design/theme/style-rules';
import { ToolUtil } from '@/util/display';
import { ACTIVE_GREEN, clampClass, clampLines, webPicture } from '../kit';
import { rxPicture } from './rx-pictures';
import './cards.css';

export const RX_GREEN = ACTIVE_GREEN;
/** The information block's text, as the `hx-rx-info` class draws it. */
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
      className="hx-rx-card"
      style={radius === 4 ? undefined : { borderRadius: radius }}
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
      <div className="hx-rx-header">
        <AssetPicture asset={asset} height={height} style={{ height, width: 'auto' }} />
      </div>
      <div className="hx-rx-header-line" />
    </>
  );
}

export function GreyHairline() {
  return <div data-hairline="" className="hx-rx-hairline" />;
}

/** One line of the information block. */
export function InfoLine({ text, lines = 1 }: { text: string; lines?: number }) {
  if (lines === 1 || lines === 2 || lines === 3) {
    return (
      <div className={classes('hx-rx-info', clampClass(lines), 'hx-rx-info-line')}>{text}</div>
    );
  }
  return <div style={{ ...INFO_TEXT, ...clampLines(lines), marginTop: 4 }}>{text}</div>;
}

/** "x" small and the count large, as the drug lines write quantities. */
export function Quantity({ count }: { count: number | string }) {
  return (
    <span className="hx-rx-quantity">
      <span className="hx-rx-quantity-x">x</span>
      <span className="hx-rx-quantity-count">{count}</span>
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
        <div key={i} data-drug-line="" className={i === 0 ? undefined : 'hx-rx-drug-line-next'}>
          <div className="hx-rx-drug-head">
            <span className="hx-clamp-1 hx-rx-drug-name">{drugName(line.name, hideNames)}</span>
            {line.spec ? <span className="hx-clamp-1 hx-rx-drug-spec">{line.spec}</span> : null}
            <span className={line.spec ? 'hx-rx-drug-gap hx-rx-drug-gap-spec' : 'hx-rx-drug-gap'} />
            {line.purchaseCount !== undefined ? <Quantity count={line.purchaseCount} /> : null}
          </div>
          {line.usageDosage ? (
            <div className="hx-clamp-1 hx-rx-drug-usage" style={{ color: usageColor }}>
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
  // Without an action of its own it is only a picture of a button: the card takes the tap.
  if (!onTap) {
    return (
      <div data-rx-button="" className="hx-rx-button">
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
      className="hx-rx-button hx-rx-button-tap"
    >
      {text}
    </button>
  );
}
