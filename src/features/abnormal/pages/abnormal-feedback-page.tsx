/*
 * Frames the patient's abnormal examination records with an app bar and a bottom button that leads
 * back to the home tab.
 */
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { useS } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { AbnormalExaminationWidget } from '../components/abnormal-examination-widget';

const HOME_TAB = 0;

/** "/abnormalFeedbackPage": every abnormal examination record of the patient. */
export default function AbnormalFeedbackPage() {
  const s = useS();
  const askDoctor = () => {
    const tabBar = ControllerRegistry.find(AppTabBarController);
    // The tab is chosen before the pop, so the view underneath is already set to home when it
    // reappears. Without a registered controller the page still pops.
    if (tabBar) tabBar.tabIndex = HOME_TAB;
    NavigatorUtil.pop();
  };
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.myAbnormalities} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AbnormalExaminationWidget />
      </div>
      <BottomButton text={s.askDoctor} onPressed={askDoctor} />
    </div>
  );
}
