import { HxGetBottomSheet } from '@/design/overlay';
import { openLaunchUrl } from '@/device';
import type { QrcodeWebViewPageProps } from '@/navigation/openers';
import iconMore from '../assets/icon-more.svg';
import { AppWebViewPage, OPEN_IN_BROWSER_TEXT } from './app-web-view-page';

/** The QR web page's title-bar action: hand the link to the browser. */
function MoreAction({ code }: { code: string }) {
  return (
    <button
      type="button"
      aria-label="更多"
      onClick={() =>
        void HxGetBottomSheet.showActions([OPEN_IN_BROWSER_TEXT], () => void openLaunchUrl(code))
      }
      style={{ border: 'none', background: 'transparent', padding: '0 14px', display: 'flex' }}
    >
      <img src={iconMore} alt="" style={{ width: 19, height: 19 }} />
    </button>
  );
}

/** A code's text in the web page; a web link can be opened in the browser. */
export function QrcodeWebViewPage({ code }: QrcodeWebViewPageProps) {
  const actions = code.startsWith('http') ? [<MoreAction key="more" code={code} />] : [];
  return <AppWebViewPage url={code} actions={actions} />;
}
