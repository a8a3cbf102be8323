import { useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxText } from '@/design/text';
import { NavigatorUtil } from '@/navigation';
import { AppUpgrade, buildPackageInfo, HxAppUpgrader, useAppUpgradeState } from '@/biz/upgrade';

export const ABOUT_TITLE = '关于我们';
export const UPDATE_VERSION = '更新版本';
export const DEVELOPER_ROUTE = '/JPushInfoPage';
/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Names the invisible spot for assistive tools. */
export const DEVELOPER_SPOT_LABEL = '开发者信息';

/** An invisible spot at the right end of the title bar; a double tap opens the developer page. */
function DeveloperSpot() {
  const lastTap = useRef<number | undefined>(undefined);
  const onTap = () => {
    const now = Date.now();
    const previous = lastTap.current;
    if (previous !== undefined && now - previous <= DOUBLE_TAP_MS) {
      lastTap.current = undefined;
      void NavigatorUtil.jump(DEVELOPER_ROUTE);
      return;
    }
    lastTap.current = now;
  };
  return (
    <button
      type="button"
      aria-label={DEVELOPER_SPOT_LABEL}
      onClick={onTap}
      style={{
        width: 44,
        height: 44,
        border: 'none',
        background: 'transparent',
        color: 'transparent',
        padding: 0,
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={10} fill="transparent" />
      </svg>
    </button>
  );
}

/** The app's name and version, the hidden developer entry and, when one is out, the update. */
export function AboutUsPage() {
  const { hasNewVersion } = useAppUpgradeState();
  // Read once when the page is created.
  const [info] = useState(() => HxAppUpgrader.packageInfo ?? buildPackageInfo());
  return (
    <main
      aria-label={ABOUT_TITLE}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar title={ABOUT_TITLE} actions={[<DeveloperSpot key="developer" />]} />
      <div
        style={{
          background: '#F5F6F8',
          padding: '32px 0 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <HxText text={info.appName} fontSize={18} fontWeight={600} />
        <HxText text={`v${info.version}.${info.buildNumber}`} fontSize={14} color={0xff999999} />
      </div>
      <div style={{ flex: 1 }} />
      {hasNewVersion && (
        <div style={{ padding: '12px 20px calc(env(safe-area-inset-bottom, 0px) + 12px)' }}>
          <MyButton
            text={UPDATE_VERSION}
            width={Infinity}
            radius={8}
            onTap={() => void AppUpgrade.check({ manual: true })}
          />
        </div>
      )}
    </main>
  );
}

export default AboutUsPage;
