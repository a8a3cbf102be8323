/*
 * Draws a tappable card for one service, with its picture, name, price and action button, and a
 * close button beside it. Prices arrive as strings in fen: priceParts turns the current one into
 * pieces with font sizes, and originalPriceText decides whether a struck-through one appears next
 * to it. Taps leave through host operations looked up by name, which share one argument tuple
 * built on each render. HxLiveConfig.source decides whether the small button acts on its own or
 * merely labels the card.
 */
import { HxNetworkImage } from '@/design/image';
import { colors, HxLiveConfig } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import type { ServiceInfo } from '@/live/state/records';
import { amountSwitch } from '@/live/util/live-format';
import { LiveUtil } from '@/live/util/live-util';
import { fontPx } from '@/design/theme';
import { readBig } from '@/util/exact-decimal';

/** From this many yuan the sign and the fraction shrink to make room. */
const LARGE_PRICE_YUAN = 100_000;
const FEN_PER_YUAN = 100;

/** The price in fen as drawn: sign, whole yuan and ".dd", with their sizes. */
export function priceParts(price: string | undefined): {
  whole: number;
  fraction: string;
  smallSize: number;
  wholeSize: number;
} {
  // An unreadable price shows as 0.
  const yuan = readBig((price ?? '').trim() || '0')?.div(FEN_PER_YUAN);
  // For "12345" the quotient is 123.45, drawn as 123 and ".45". An undefined or blank price is
  // read as "0" above, so the card still draws a price.
  const [whole, fraction] = LiveUtil.splitDouble(yuan ? yuan.toNumber() : 0);
  // 9999999 fen gives 99999 whole yuan and size 12; 10000000 fen gives 100000 and size 10. The
  // whole yuan keep size 16 either way.
  return { whole, fraction, smallSize: whole < LARGE_PRICE_YUAN ? 12 : 10, wholeSize: 16 };
}

/** Struck-through price only for a whole number of fen above 0. */
function originalPriceText(originalPrice: string | undefined): string | undefined {
  const text = (originalPrice ?? '').trim();
  // The pattern admits digits alone, so "", "-100" and "99.5" are refused before Number sees them,
  // while "0" and "000" fail the second test. On undefined the card leaves the struck-through
  // price out altogether.
  if (!/^\d+$/.test(text) || Number(text) <= 0) return undefined;
  return amountSwitch(text);
}

export interface ProductCardProps {
  service: ServiceInfo;
  teamId: string;
  liveId: string;
  teamNo: string;
  additionMethod: string | undefined;
  onClose(): void;
}

/** The promoted package card of the living view. */
export function ProductCard({
  service,
  teamId,
  liveId,
  teamNo,
  additionMethod,
  onClose,
}: ProductCardProps) {
  const patientApp = HxLiveConfig.source === LiveSourceEnum.PUBLIC_USER;
  const { whole, fraction, smallSize, wholeSize } = priceParts(service.price);
  const original = originalPriceText(service.originalPrice);
  // Both host operations receive these in this order, so a change here reaches onShowServiceDetail
  // and onBuyService alike. A service without an id is passed as an empty string.
  const args = [service.id ?? '', teamId, liveId, teamNo, { additionMethod }] as const;
  const onCard = () => {
    // Without a callBack the tap does nothing; with one, an operation the host does not offer is
    // skipped by the optional call.
    if (!HxLiveConfig.callBack) return;
    hostOperation('onShowServiceDetail')?.(...args);
  };
  const onBuy = () => {
    // Comes before the callBack check, so the buy tap is reported even when the purchase itself is
    // not handed on.
    hostOperation('onEvent')?.('live_buyNow');
    if (!HxLiveConfig.callBack) return;
    hostOperation('onBuyService')?.(...args);
  };
  // Only the PUBLIC_USER source gets a buying label, and there prescription 'Y' picks the first
  // wording. Other sources read the last one whatever the prescription says.
  const buttonText = patientApp
    ? service.prescription === 'Y'
      ? '问诊开方'
      : '立即购买'
    : '查看详情';
  // The outer div stops clicks, so a tap on the card does not also reach click handlers of React
  // ancestors. The action button is a sibling laid over the card button, not its child, because
  // buttons must not nest; the text's right padding of 76 leaves room for its width of 60 and
  // inset of 8.
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 6 }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ position: 'relative', width: '83vw', height: 64 }}>
        <button
          type="button"
          onClick={onCard}
          style={{
            width: '100%',
            height: '100%',
            background: '#fff',
            borderRadius: 8,
            border: 'none',
            padding: 0,
            display: 'flex',
            overflow: 'hidden',
            textAlign: 'left',
          }}
        >
          <HxNetworkImage url={service.mainImg ?? ''} width={64} height={64} fit="cover" />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              padding: '6px 76px 6px 8px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              height: '100%',
              boxSizing: 'border-box',
            }}
          >
            <span
              style={{
                fontSize: fontPx(15),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                color: '#333',
              }}
            >
              {service.name ?? ''}
            </span>
            <span style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
              <span style={{ color: '#F53F3F' }} data-testid="live-price">
                <span style={{ fontSize: fontPx(smallSize) }}>￥</span>
                <span style={{ fontSize: fontPx(wholeSize) }}>{whole}</span>
                <span style={{ fontSize: fontPx(smallSize) }}>{fraction}</span>
              </span>
              {original && <s style={{ color: '#999', fontSize: fontPx(smallSize) }}>{original}</s>}
            </span>
          </span>
        </button>
        <button
          type="button"
          tabIndex={patientApp ? undefined : -1}
          aria-hidden={patientApp ? undefined : true}
          onClick={(e) => {
            // For other sources the button takes no pointer events or tab focus, so a tap there
            // lands on the card button beneath and opens the detail.
            if (!patientApp) return;
            e.stopPropagation();
            onBuy();
          }}
          style={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            width: 60,
            height: 23,
            border: 'none',
            borderRadius: 12,
            fontSize: fontPx(11),
            color: '#fff',
            padding: 0,
            pointerEvents: patientApp ? undefined : 'none',
            background: patientApp ? 'linear-gradient(90deg, #FF9A3D, #FF6B1A)' : colors.primary,
          }}
        >
          {buttonText}
        </button>
      </div>
      <button
        type="button"
        aria-label="关闭商品卡片"
        onClick={onClose}
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          border: 'none',
          background: 'rgba(0,0,0,0.4)',
          color: '#fff',
          fontSize: fontPx(11),
          padding: 0,
        }}
      >
        ✕
      </button>
    </div>
  );
}
