import { useEffect, useState } from 'react';
import { useS } from '@/l10n';
import { SLOW_CODE_MS } from '@/util/load-once';
import { MyButton } from '../button/my-button';
import { NOTICE_CARD_STYLE } from '../theme/notice-card';
import { MyText } from '../text/my-text';

const RETRY_WIDTH = 160;

/** True once it has stood `SLOW_CODE_MS`; the second value starts the count again. */
export function useSlowWait(): [boolean, () => void] {
  const [since, setSince] = useState(0);
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setSlow(false);
    const timer = setTimeout(() => setSlow(true), SLOW_CODE_MS);
    return () => clearTimeout(timer);
  }, [since]);
  return [slow, () => setSince((n) => n + 1)];
}

/** "重新加载" under a word that something is slow or did not come. */
export function HxReloadButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <MyButton
      text={s.reloadPage}
      width={RETRY_WIDTH}
      radius={8}
      enabled
      alignment="center"
      onTap={onTap}
    />
  );
}

/**
 * Drawn over a skeleton that stands while code comes: nothing at first, then, once the wait has
 * gone on `SLOW_CODE_MS`, the word that it is slow with "重新加载", which calls `retry`.
 */
export function HxSlowCodeNotice({ retry }: { retry: () => void }) {
  const s = useS();
  const [slow, restart] = useSlowWait();
  if (!slow) return null;
  return (
    <div role="alert" style={NOTICE_CARD_STYLE}>
      <MyText text={s.pageSlow} fontSize={15} color={0xff333333} textAlign="center" />
      <HxReloadButton
        onTap={() => {
          restart();
          retry();
        }}
      />
    </div>
  );
}
