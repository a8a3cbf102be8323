import { useEffect, useSyncExternalStore } from 'react';
import { HxReloadButton, useSlowWait } from '@/design/app-bar/hx-slow-code-notice';
import { MyText } from '@/design/text';
import { useS } from '@/l10n';
import { AddressTree, type AddressTreeState } from './address-tree';

const TEXT_COLOR = 0xff333333;
const QUIET_COLOR = 0xff999999;

/**
 * The tree for a view that shows it: asked for at the mount when it is not in, and asked again
 * after a failure while the view stands.
 */
export function useAddressTree(): AddressTreeState {
  const current = useSyncExternalStore(AddressTree.subscribe, AddressTree.state);
  useEffect(() => {
    void AddressTree.ask();
  }, []);
  return current;
}

/**
 * What a region view shows while the tree is not in: that it comes, then, once that has gone on
 * `SLOW_CODE_MS`, that it is slow; or that it failed. Both with "重新加载", which asks at once.
 */
export function AddressTreeNotice({ state }: { state: AddressTreeState }) {
  const s = useS();
  const [slow, restart] = useSlowWait();
  const retry = () => {
    restart();
    AddressTree.retry();
  };
  const failed = state.status === 'failed';
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '0 24px',
      }}
    >
      {!failed && (
        <div role="status">
          <MyText text={s.loadingInProgress} fontSize={15} color={QUIET_COLOR} textAlign="center" />
        </div>
      )}
      {(failed || slow) && (
        <div
          role="alert"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
        >
          <MyText
            text={failed ? s.loadFailedTapToRetry : s.pageSlow}
            fontSize={15}
            color={TEXT_COLOR}
            textAlign="center"
          />
          <HxReloadButton onTap={retry} />
        </div>
      )}
    </div>
  );
}
