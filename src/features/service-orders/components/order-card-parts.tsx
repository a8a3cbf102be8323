/*
 * Gives the order cards a common look, so that they share spacing, colours and buttons. The pieces
 * hold no state and take finished values: labels and lines are worked out beforehand, and amounts
 * arrive as formatted text. Buttons are made by MyOrderUtil through two small helpers that fix
 * their colours, and the cards place them inside a ButtonRow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, fontPx } from '@/design/theme';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { MyOrderUtil } from '@/orders';
import type { RowLabel } from '../model/orders/order-display-rules';
import { OrderPictures } from './order-pictures';

/**
 * A number with alpha first, as handed to buttonWidget: 0xff00b451 is opaque #00B451. RED is a CSS
 * string because it goes straight into a style.
 */
export const GREEN = 0xff00b451;
export const RED = '#F53F3F';
const GREY_BORDER = 0xffd9d9d9;

/**
 * The cards spread this into a new object to add their cursor; changing the object itself would
 * alter every card that uses it.
 */
export const CARD_STYLE: CSSProperties = {
  position: 'relative',
  margin: '0 8px',
  padding: 12,
  borderRadius: 8,
  background: '#fff',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
};

/** The status label at a card header's right. */
export function StatusLabel({ status }: { status: RowLabel }) {
  // A label without a colour leaves the style unset, and the text takes the colour around it.
  return (
    <span
      style={{
        flex: 'none',
        fontSize: fontPx(16),
        fontWeight: 500,
        color: status.color === undefined ? undefined : cssColor(status.color),
      }}
    >
      {status.label}
    </span>
  );
}

/** A picture with its item or article lines beside it. */
export function PictureLines(props: {
  image: string;
  lines: readonly string[];
  right?: ReactNode;
}) {
  // Lines are keyed by position, since two of them can hold the same text. `right` follows the
  // growing text column, which pushes it to the far edge.
  return (
    <div style={{ display: 'flex', gap: 8, marginTop: 12, alignItems: 'flex-start' }}>
      <HxNetworkImage
        url={props.image}
        urlType={HxNetworkImageType.article}
        width={72}
        height={54}
        radius={4}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        {props.lines.map((line, index) => (
          <div
            key={index}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              fontSize: fontPx(15),
              color: '#666',
            }}
          >
            <img src={OrderPictures.iconServiceMark} alt="" width={8} height={8} />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {line}
            </span>
          </div>
        ))}
      </div>
      {props.right}
    </div>
  );
}

/** A right-aligned row of the small order buttons. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12, flexWrap: 'wrap' }}>
      {children}
    </div>
  );
}

export function greyButton(onTap: () => void, title: string): ReactNode {
  return MyOrderUtil.buttonWidget(onTap, title, { borderColor: GREY_BORDER });
}

export function greenButton(onTap: () => void, title: string): ReactNode {
  return MyOrderUtil.buttonWidget(onTap, title, { borderColor: GREEN, textColor: GREEN });
}

/** "¥" and the amount in yuan, red and medium. */
export function Amount({ text }: { text: string }) {
  return (
    <span style={{ flex: 'none', fontSize: fontPx(18), fontWeight: 500, color: RED }}>{text}</span>
  );
}
