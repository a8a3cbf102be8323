/*
 * Draws one icon button for each sign-in method on offer. The entries are gathered in display
 * order first, then mapped to buttons that just call the callback they were given. The component
 * holds no state, so the parent decides both what a tap does and when the phone icon appears.
 */
import { LoginAssets } from '../assets';

export const PHONE_AUTH_LABEL = '本机号码一键登录';
export const WECHAT_LABEL = '微信登录';
const ICON_SIZE = 42;

export interface ThirdPartyLoginProps {
  /** Show the one-click phone icon: the carrier page has come up once. */
  showPhoneAuth: boolean;
  onPhoneAuth: () => void;
  onLoginWechat: () => void;
}

/** The row of sign-in icons under the login button. */
export function ThirdPartyLogin({
  showPhoneAuth,
  onPhoneAuth,
  onLoginWechat,
}: ThirdPartyLoginProps) {
  const items: { icon: string; label: string; onTap: () => void }[] = [];
  if (showPhoneAuth)
    items.push({ icon: LoginAssets.iconPhone, label: PHONE_AUTH_LABEL, onTap: onPhoneAuth });
  // The label serves as React key and as the button's accessible name, so two entries must not
  // share one.
  items.push({ icon: LoginAssets.iconWechat, label: WECHAT_LABEL, onTap: onLoginWechat });
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          aria-label={item.label}
          onClick={item.onTap}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            width: ICON_SIZE,
            height: ICON_SIZE,
          }}
        >
          <img src={item.icon} alt="" width={ICON_SIZE} height={ICON_SIZE} />
        </button>
      ))}
    </div>
  );
}
