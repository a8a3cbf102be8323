/*
 * Draws the card of a popup advert and holds the two rules that choose its label and its body. The
 * body is either an education picture with a line of text, or a package label with a shortened
 * list of items. The card is one large button that calls onTap, and the close control is a second
 * button laid over its corner. The widget keeps no state: it draws from the advert it is given and
 * leaves what follows a tap to its callbacks.
 */
import { HxNetworkImage } from '@/design/image';
import { HxGetDialog } from '@/design/overlay';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import type { AdvertItemModel } from './advert-model';

/** The platform's own name on a platform package's label. */
export const PLATFORM_LABEL = '禾舟健康';
export const VIEW_DETAILS = '查看详情';
/** The close control's tap area, a fingertip wide. */
const CLOSE_TARGET = 48;
/** The dialog shows this many package items; more fade out. */
export const DIALOG_MAX_ITEMS = 10;

/** The label of a package advert: the platform, else the department's principal. */
export function advertLabel(advert: AdvertItemModel): string {
  // Goes by the advert's own type, not its data's. A "DEPARTMENT" advert shows principalName,
  // which advertFromJson makes "" when the reply has none.
  return advert.type === 'PLATFORM' ? PLATFORM_LABEL : advert.data.principalName;
}

/** "Education" gives the education body; a package's body follows its data's type. */
export function advertBodyKind(advert: AdvertItemModel): 'education' | 'plan' {
  // A "ServicePkg" whose data.type is "Education" gets the education body, one whose data.type is
  // "PLATFORM" the plan body. An unknown content type such as "Live" also ends as "plan".
  const kind = advert.contentType === 'ServicePkg' ? advert.data.type : advert.contentType;
  return kind === 'Education' ? 'education' : 'plan';
}

/**
 * A span, not a button: it sits inside the card's button, and HTML allows no button within
 * another. A tap on it bubbles up to the card's onTap.
 */
const detailsButton = (
  <span
    style={{
      display: 'block',
      margin: '12px auto 0',
      width: 200,
      height: 44,
      lineHeight: fontPx(44),
      borderRadius: 22,
      background: '#08BE62',
      color: '#fff',
      fontSize: fontPx(18),
      textAlign: 'center',
    }}
  >
    {VIEW_DETAILS}
  </span>
);

export interface AdvertDiglogWidgetProps {
  advert: AdvertItemModel;
  /**
   * The widget does not close the dialog on a tap; the onTap that Advert.showAdvertDiglog supplies
   * does so itself.
   */
  onTap: () => void;
  /**
   * Runs after the widget has already closed the dialog, so it need not close it again.
   */
  onClose: () => void;
}

/** The popup advert: a tap anywhere but the close control opens it. */
export function AdvertDiglogWidget({ advert, onTap, onClose }: AdvertDiglogWidgetProps) {
  const { data } = advert;
  // Cuts the drawn items only. The fade tests data.items.length instead, so 10 items show no fade
  // and 11 do.
  const items = data.items.slice(0, DIALOG_MAX_ITEMS);
  // Two items fit in a row: 32 px of card margin, 32 px of button padding and the 8 px gap make up
  // the 72 px in their width. On a 375 px screen that gives 151.5 px, which maxWidth cuts to 140.
  return (
    <section
      aria-label={data.name || VIEW_DETAILS}
      style={{
        position: 'relative',
        // The dialog hands its content the screen's width: the card keeps 16 from each edge.
        width: 'calc(100vw - 32px)',
        margin: '0 auto',
        borderRadius: 16,
        background: 'linear-gradient(180deg, #DFF7E8 0%, #FFFFFF 60%)',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'block',
          width: '100%',
          padding: '24px 16px 20px',
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
        }}
      >
        <HxText text={data.name} fontSize={22} fontWeight={600} maxLines={2} color={0xff1a1a1a} />
        {advertBodyKind(advert) === 'education' ? (
          <>
            <HxText text={data.description} fontSize={16} maxLines={1} color={0xff999999} />
            <span style={{ position: 'relative', display: 'block', marginTop: 12 }}>
              <HxNetworkImage url={data.mainImg} width={294} height={220} fit="cover" radius={8} />
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 80,
                  background: 'linear-gradient(180deg, rgba(255,255,255,0), #fff)',
                }}
              />
            </span>
          </>
        ) : (
          <>
            <span
              style={{
                display: 'inline-block',
                marginTop: 8,
                padding: '0 6px',
                border: '0.5px solid #ccc',
                borderRadius: 4,
                fontSize: fontPx(16),
              }}
            >
              {advertLabel(advert)}
            </span>
            {items.length > 0 ? (
              <span
                data-testid="advert-plan-items"
                style={{
                  position: 'relative',
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: 8,
                  marginTop: 12,
                }}
              >
                {items.map((item, i) => (
                  <span
                    key={i}
                    style={{
                      width: 'calc((100vw - 72px) / 2)',
                      maxWidth: 140,
                      fontSize: fontPx(16),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    • {item.alias}
                  </span>
                ))}
                {data.items.length > DIALOG_MAX_ITEMS ? (
                  <span
                    data-testid="advert-fade"
                    style={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: 0,
                      height: 63,
                      background: 'linear-gradient(180deg, rgba(255,255,255,0), #fff)',
                    }}
                  />
                ) : null}
              </span>
            ) : null}
          </>
        )}
        {detailsButton}
      </button>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          // The two buttons are siblings, so this click does not bubble into the card's onTap.
          HxGetDialog.close();
          onClose();
        }}
        style={{
          // A finger-sized target in the corner, so a tap near the cross closes rather than
          // opening the advert under it.
          position: 'absolute',
          right: 0,
          top: 0,
          width: CLOSE_TARGET,
          height: CLOSE_TARGET,
          padding: 0,
          border: 'none',
          background: 'transparent',
          fontSize: fontPx(18),
          color: '#999',
        }}
      >
        ×
      </button>
    </section>
  );
}
