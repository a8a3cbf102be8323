import { useEffect, useState } from 'react';
import type { PageFrameProps } from '@/navigation';
import { useS } from '@/l10n';
import { SLOW_CODE_MS } from '@/util/load-once';
import { MyButton } from '../button/my-button';
import { NOTICE_CARD_STYLE } from '../theme/notice-card';
import { HxSkeletonScreen } from '../skeleton/hx-skeleton-screen';
import { MyText } from '../text/my-text';
import { HxAppBar } from './hx-app-bar';

const RETRY_WIDTH = 160;

/** True once the frame has stood `SLOW_CODE_MS`; "重新加载" starts the count again. */
function useSlow(): [boolean, () => void] {
  const [since, setSince] = useState(0);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setSlow(false);
    const timer = setTimeout(() => setSlow(true), SLOW_CODE_MS);
    return () => clearTimeout(timer);
  }, [since]);
  return [slow, () => setSince((n) => n + 1)];
}

/**
 * A page whose code is still coming: its title bar with Back (and its title, when the route gives
 * one) over the skeleton, drawn with the tap. Code slow to come is said, as the splash says a
 * slow start, with a way to ask again; the page replaces the frame whole once its code is in.
 */
export function HxPageFrame({ title, back, retry }: PageFrameProps) {
  const s = useS();
  const [slow, restart] = useSlow();
  return (
    <div data-page-frame="" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HxAppBar title={title} showBack={back !== undefined} onBack={back} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <HxSkeletonScreen />
        {slow && (
          <div role="alert" style={NOTICE_CARD_STYLE}>
            <MyText text={s.pageSlow} fontSize={15} color={0xff333333} textAlign="center" />
            <MyButton
              text={s.reloadPage}
              width={RETRY_WIDTH}
              radius={8}
              enabled
              alignment="center"
              onTap={() => {
                restart();
                retry();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
