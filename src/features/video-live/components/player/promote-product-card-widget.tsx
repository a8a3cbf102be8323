import { HxNetworkImage, hxImagePlaceholder } from '@/design/image';
import { fontPx } from '@/design/theme';
import { UMengEventUtils } from '@/device';
import { S } from '@/l10n';
import { LiveUtil } from '@/live/util/live-util';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/util/display';
import { LiveVideoModule } from '../../model/live-video-module';
import type { PromoteProductData } from '../../model/content';
import { CircleCloseIcon } from './player-icons';

export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
/** From this many whole yuan the small parts of the price shrink. */
const LARGE_PRICE_YUAN = 100_000;
const INTEGER_TEXT = /^[+-]?\d+$/;

export interface PromoteProductCardWidgetProps {
  /** The promoted service package; `price` and `originalPrice` are fen as decimal text. */
  product: PromoteProductData;
  /** The doctor team's id (the video's `subjectId`). */
  principalId: string;
  /** The doctor team's number (the video's `subjectNo`). */
  teamNo: string;
  /** The order channel; the player passes "VIDEO". */
  orderChannel: string;
  /** The content that sells (the video's `contentId`). */
  orderChannelId: string;
  onClose: () => void;
  /** Runs once a purchase started from the card has been paid. */
  onPaid: () => void;
  additionMethod?: string;
}

/** The price's three pieces: whole yuan, the fraction text, and the small size. */
export function priceParts(price: string): { whole: number; fraction: string; small: number } {
  const fen = Number(price);
  const yuan = Number.isFinite(fen) && price.trim() !== '' ? fen / 100 : 0;
  const [whole, fraction] = LiveUtil.splitDouble(yuan);
  return { whole, fraction, small: whole >= LARGE_PRICE_YUAN ? 10 : 12 };
}

/** The former price, or undefined when `originalPrice` is not an integer text. */
export function formerPrice(originalPrice: string): string | undefined {
  const trimmed = originalPrice.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  return ToolUtil.amountSwitch(Number(trimmed));
}

/** The arguments of the details page, the same for the card and the button, in this order. */
export function purchaseArgs(props: PromoteProductCardWidgetProps): RouteArgs {
  return {
    id: props.product.id,
    principalId: props.principalId,
    subType: 'custom_plan',
    orderChannel: props.orderChannel,
    orderChannelId: props.orderChannelId,
    payRehabilitationCallBack: (paid: boolean) => {
      if (paid) props.onPaid();
    },
    type: 'LIVE_VIDEO',
    isAddDoctor: true,
    additionMethod: props.additionMethod,
  };
}

/** The card of the package a video promotes: picture, name, price, buy button, close icon. */
export function PromoteProductCardWidget(props: PromoteProductCardWidgetProps) {
  const { product } = props;
  const { whole, fraction, small } = priceParts(product.price);
  const former = formerPrice(product.originalPrice);
  const buy = product.prescription === 'Y' ? S.current.consultationPrescription : S.current.buyNow;
  const openDetails = () =>
    void NavigatorUtil.jumpParams(REHABILITATION_DETAILS_ROUTE, purchaseArgs(props));
  return (
    <div
      style={{ display: 'flex', width: '83vw', height: 64, marginBottom: 12 }}
      onClick={(e) => e.stopPropagation()}
    >
      {/* A tap anywhere on the card opens the package; its name is the button for keyboards and
          screen readers, so the buy button is not nested in another. */}
      <div
        onClick={openDetails}
        style={{
          flex: 7,
          minWidth: 0,
          display: 'flex',
          background: '#fff',
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <HxNetworkImage
          url={product.mainImg}
          placeholder={hxImagePlaceholder}
          height={64}
          width={64}
          fit="cover"
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '6px 8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation();
              openDetails();
            }}
            style={{
              display: 'block',
              width: '100%',
              padding: 0,
              border: 'none',
              background: 'none',
              textAlign: 'left',
              color: '#000',
              fontWeight: 500,
              fontSize: fontPx(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.name}
          </button>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="price"
              style={{ color: '#f5222d', fontWeight: 600, whiteSpace: 'nowrap' }}
            >
              <span style={{ fontSize: fontPx(small) }}>￥</span>
              <span style={{ fontSize: fontPx(16) }}>{whole}</span>
              <span style={{ fontSize: fontPx(small) }}>{fraction}</span>
            </span>
            {former !== undefined ? (
              <span
                data-testid="former-price"
                style={{
                  marginLeft: 4,
                  flex: 1,
                  minWidth: 0,
                  color: '#999',
                  fontSize: fontPx(small),
                  textDecoration: 'line-through',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {former}
              </span>
            ) : (
              <span style={{ flex: 1 }} />
            )}
            <button
              type="button"
              onClick={(e) => {
                e.stopPropagation();
                UMengEventUtils.touchEvent('short_video_buyNow');
                void LiveVideoModule.onBuyService(product.id, props.principalId, {
                  additionMethod: props.additionMethod,
                  pageParams: purchaseArgs(props),
                  teamNo: props.teamNo,
                  afterPurchase: props.onPaid,
                  orderChannel: props.orderChannel,
                  orderChannelId: props.orderChannelId,
                });
              }}
              style={{
                flexShrink: 0,
                color: '#fff',
                fontSize: fontPx(14),
                padding: '2px 8px',
                borderRadius: 4,
                border: '0.5px solid #ff5a1f',
                background: 'linear-gradient(90deg, #ff9a3c, #ff6a00)',
              }}
            >
              {buy}
            </button>
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          props.onClose();
        }}
        style={{
          flex: 1,
          background: 'transparent',
          border: 'none',
          padding: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircleCloseIcon size={20} />
      </button>
    </div>
  );
}
