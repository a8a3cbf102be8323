/*
 * Renders the about screen: name and version, an introduction with pictures, links to agreements
 * and the filing record, and an update button when a newer version is known. The version is taken
 * once when the page is created, while the agreement links come from a request started on mount
 * and stay absent until it resolves. Whether an update exists decides both the footer's button and
 * the alignment of the links beside it. An invisible button in the title bar times its own taps
 * and leads to a separate route.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '@/config';
import { ApiUtil } from '@/account';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { ToolUtil } from '@/navigation/openers';
import { toAssetImage } from '@/util/display';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxText } from '@/design/text';
import { NavigatorUtil } from '@/navigation';
import { AppUpgrade, buildPackageInfo, HxAppUpgrader, useAppUpgradeState } from '@/biz/upgrade';
import { fontPx } from '@/design/theme';

export const ABOUT_TITLE = '关于我们';
export const UPDATE_VERSION = '更新版本';
export const DEVELOPER_ROUTE = '/JPushInfoPage';
/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Names the invisible spot for assistive tools. */
export const DEVELOPER_SPOT_LABEL = '开发者信息';
export const AGREEMENT_SCENE = 'patient_app_reg_login_about';
export const ABOUT_INTRODUCTION =
  '禾舟健康全病程管理平台，采用建运一体化的创新服务模式，通过对患者的全周期疾病管理，为医疗机构打造贯穿“院前筛查-院中诊疗-院后康复”的全流程医疗服务体系，帮助医院科室实现从“治疗患者”到“管理患者”的转型升级，全方位提升医疗服务能力。';
/**
 * Drawn in this order from `assets/image/mine/`. Each name also serves as the React key, so a name
 * must not appear twice.
 */
export const ABOUT_PICTURES = [
  'yyzz.jpeg',
  'zyxkz.jpeg',
  'icon_mine_yyzz.png',
  'icon_mine_medicine.png',
  'icon_mine_food.png',
  'icon_mine_phone.png',
  'icon_mine_medicine_buy.png',
  'icon_mine_qx_buy.png',
] as const;
const APP_LOGO = 'assets/image/icon_app_logo.png';
const GREEN = '#00B451';

/** An invisible spot at the right end of the title bar; a double tap opens the developer page. */
function DeveloperSpot() {
  // A ref, because remembering a tap needs no new render. `undefined` means that no first tap is
  // waiting for its partner.
  const lastTap = useRef<number | undefined>(undefined);
  const onTap = () => {
    const now = Date.now();
    const previous = lastTap.current;
    // The limit is inclusive: taps at 1000 and 1300 ms are 300 apart and make a pair, while 1000
    // and 1301 do not.
    if (previous !== undefined && now - previous <= DOUBLE_TAP_MS) {
      // Forgetting the pair makes the next tap a first tap again. Without this, taps at 0, 200 and
      // 400 ms would jump twice.
      lastTap.current = undefined;
      void NavigatorUtil.jump(DEVELOPER_ROUTE);
      return;
    }
    // A tap that comes too late is not thrown away but becomes the first of a new pair: taps at 0,
    // 500 and 700 ms open the page at 700.
    lastTap.current = now;
  };
  // Colour and border are removed but the 44 by 44 area stays, so the spot can still be hit. Being
  // a real button, it also takes keyboard focus, and two quick key activations count like two
  // taps.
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

/** The app's name and version, the service, its agreements and filing, and the update. */
export function AboutUsPage() {
  const { hasNewVersion } = useAppUpgradeState();
  // Read once when the page is created.
  const [info] = useState(() => HxAppUpgrader.packageInfo ?? buildPackageInfo());
  // Empty until the reply arrives, and an empty list simply draws no links, so the footer needs no
  // loading state.
  const [agreements, setAgreements] = useState<readonly AgreementResourceContent[]>([]);

  // The empty dependency list ties the request to mounting, so later renders, such as one caused
  // by a change in the upgrade state, do not ask again.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, and a reply that comes after
    // the page has gone is then ignored instead of being put into state.
    let live = true;
    void ApiUtil.queryAgreementResource(AGREEMENT_SCENE).then((list) => {
      if (live) setAgreements(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // With an update the links share the row with the button and sit at the left; without one they
  // have the whole footer and are centred.
  const align = hasNewVersion ? 'left' : 'center';
  return (
    <main
      aria-label={ABOUT_TITLE}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar title={ABOUT_TITLE} actions={[<DeveloperSpot key="developer" />]} />
      {/* Focusable, so the introduction scrolls by keyboard too. */}
      <div role="region" aria-label="介绍" tabIndex={0} style={{ flex: 1, overflowY: 'auto' }}>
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
          <img
            src={toAssetImage(APP_LOGO)}
            alt=""
            width={76}
            height={76}
            style={{ borderRadius: 16, boxShadow: '0 4px 12px rgba(0,0,0,0.12)' }}
          />
          <HxText text={info.appName} fontSize={18} fontWeight={600} />
          <HxText text={`v${info.version}.${info.buildNumber}`} fontSize={14} color={0xff666666} />
        </div>
        <p
          style={{
            margin: 0,
            padding: '20px 30px',
            fontSize: fontPx(15),
            lineHeight: 1.7,
            color: '#333',
          }}
        >
          {ABOUT_INTRODUCTION}
        </p>
        <div style={{ display: 'grid', gap: 12, padding: '0 30px 20px' }}>
          {ABOUT_PICTURES.map((name) => (
            <img
              key={name}
              src={toAssetImage(`assets/image/mine/${name}`)}
              alt=""
              style={{ width: '100%', display: 'block' }}
            />
          ))}
        </div>
      </div>
      <footer
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 20px calc(env(safe-area-inset-bottom, 0px) + 12px)',
        }}
      >
        <div style={{ flex: 1, textAlign: align, fontSize: fontPx(13) }}>
          <div>
            {agreements.map((agreement, index) => (
              <button
                key={`${agreement.agreementName ?? ''}-${index}`}
                type="button"
                onClick={() => void ToolUtil.webView(agreement.htmlPath ?? '')}
                style={{ border: 'none', background: 'transparent', padding: 0, color: GREEN }}
              >
                《{agreement.agreementName ?? ''}》
              </button>
            ))}
          </div>
          <button
            type="button"
            onClick={() => void ToolUtil.webView(AppConfig.filing.lookupUrl)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              marginTop: 4,
              fontSize: fontPx(12),
              color: '#999',
              textDecoration: 'underline',
            }}
          >
            {`APP备案编号：${AppConfig.filing.number} >`}
          </button>
        </div>
        {hasNewVersion && (
          <MyButton
            text={UPDATE_VERSION}
            radius={8}
            onTap={() => void AppUpgrade.check({ manual: true })}
          />
        )}
      </footer>
    </main>
  );
}

export default AboutUsPage;
