import { fontPx } from '@/design/theme';
const NOTICE = '免费咨询机会已用完，请购买服务后发起问诊';
const TOP_WITH_NOTICE = 8;
const TOP_WITHOUT_NOTICE = 12;
const MIN_BOTTOM = 10;
const SIDE_MARGIN = 12;
const BUTTON_HEIGHT = 42;

export interface IMGradientButtonProps {
  title: string;
  showTip?: boolean;
  onTap: () => void;
  /** Space above the button; by default 8 under the notice and 12 without it. */
  topSpace?: number;
}

/** The purchase strip that stands where the input bar would when a service must be bought first. */
export function IMGradientButton({
  title,
  showTip = false,
  onTap,
  topSpace,
}: IMGradientButtonProps) {
  const top = topSpace ?? (showTip ? TOP_WITH_NOTICE : TOP_WITHOUT_NOTICE);
  return (
    <div data-purchase-strip="" style={{ background: '#fff' }}>
      {showTip ? (
        <div
          role="status"
          style={{
            padding: '8px 12px',
            background: '#FFF7E8',
            color: '#FF8A00',
            fontSize: fontPx(13),
            textAlign: 'center',
          }}
        >
          {NOTICE}
        </div>
      ) : null}
      <div
        data-button-row=""
        style={{
          paddingTop: top,
          paddingLeft: SIDE_MARGIN,
          paddingRight: SIDE_MARGIN,
          // Through a variable: the value is the device's to work out.
          ['--im-strip-bottom' as string]: `max(${MIN_BOTTOM}px, env(safe-area-inset-bottom, 0px))`,
          paddingBottom: 'var(--im-strip-bottom)',
        }}
      >
        <button
          type="button"
          onClick={onTap}
          style={{
            width: '100%',
            height: BUTTON_HEIGHT,
            border: 'none',
            borderRadius: 8,
            background: 'linear-gradient(90deg, #00C25A 0%, #00A54B 100%)',
            color: '#fff',
            fontSize: fontPx(16),
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {title}
        </button>
      </div>
    </div>
  );
}
