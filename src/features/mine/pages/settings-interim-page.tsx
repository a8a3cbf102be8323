/*
 * Draws a title bar and two full-width buttons, one jumping to the about route and the other
 * starting the sign-out. It keeps no state of its own, and both handlers discard the promise they
 * start, so nothing here waits for the outcome.
 */
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { AccountUtil } from '@/account';

/** "/settingsPage" until the settings land: about and signing out stay reachable. */
export default function SettingsInterimPage() {
  const s = useS();
  return (
    <div style={{ height: '100%', background: '#F5F5F5' }}>
      <HxAppBar title={s.settingsTitle} />
      <div style={{ padding: 20, display: 'grid', gap: 12 }}>
        <MyButton
          text={s.settingsAbout}
          width={Infinity}
          onTap={() => void NavigatorUtil.jump('/aboutUsPage')}
        />
        <MyButton
          text={s.settingsLogoutButton}
          width={Infinity}
          color={0xffffffff}
          textColor={0xfff53f3f}
          onTap={() => void AccountUtil.loginOut()}
        />
      </div>
    </div>
  );
}
