import { useEffect, useReducer, useRef } from 'react';
import { CacheKeys } from '@/db/cache-service';
import { usePreference } from '@/db/use-preference';
import { HxText } from '@/design/text';
import { RequestChannel } from '@/http';
import { WidgetExt } from '@/widgets/view-ext';
import { testerEnvironment } from '../model/dev-tools-build';
import {
  readFromSandbox,
  savedAccountsController,
  type AccountRecord,
  type AccountSheetState,
  type NAccountSheetController,
} from '../model/n-account-sheet-controller';
import { ActionText, CupertinoActionSheet, SHEET_TITLE } from './cupertino-action-sheet';

export const CHOOSE_ACCOUNT = '请选择账号';

const RED = 0xfff44336;

export interface NAccountSheetProps {
  controller: NAccountSheetController;
  items: readonly AccountRecord[];
  current: AccountRecord;
  onChanged: (record: AccountRecord) => void;
  buttonLabel: (record: AccountRecord) => string;
  itemLabel: (record: AccountRecord) => string;
}

/**
 * The small red button that offers the saved accounts. Its list and current record are its
 * own from the first drawing on: reading the store or adding an account changes them without
 * drawing again, and they show at the next drawing.
 */
export function NAccountSheet(props: NAccountSheetProps) {
  const { controller, onChanged, buttonLabel, itemLabel } = props;
  const stateRef = useRef<AccountSheetState | null>(null);
  stateRef.current ??= { items: [...props.items], current: props.current };
  const state = stateRef.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    controller.attach(state);
    let live = true;
    void readFromSandbox().then((records) => {
      if (live && records) state.items = records;
    });
    return () => {
      live = false;
      controller.detach(state);
    };
  }, [controller, state]);

  if (state.items.length === 0) return null;

  const open = async () => {
    const items = state.items;
    const chosen = await WidgetExt.toShowCupertinoModalPopup<AccountRecord>((close) => (
      <CupertinoActionSheet
        title={SHEET_TITLE}
        // The password never shows.
        message={state.current.account}
        actions={items.map((item, index) => ({
          key: `${index}:${item.account}`,
          label: <ActionText text={itemLabel(item)} />,
          onPressed: () => close(item),
        }))}
        onCancel={() => close()}
      />
    ));
    if (!chosen) return;
    state.current = chosen;
    onChanged(chosen);
    rebuild();
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
      <button
        type="button"
        onClick={() => void open()}
        style={{ border: 'none', background: 'transparent', padding: 0, minHeight: 0 }}
      >
        <HxText text={buttonLabel(state.current)} fontSize={14} color={RED} />
      </button>
    </div>
  );
}

export interface SavedAccountsButtonProps {
  /** The account and password fields' texts. */
  current: AccountRecord;
  /** Put the chosen record into the two fields and check the input. */
  onChanged: (record: AccountRecord) => void;
  controller?: NAccountSheetController;
}

/**
 * The saved-accounts button of the password login page; nothing in prod or demo. The saved
 * list is read when the page starts and used from its next drawing on; before that (and while
 * nothing is saved) the button offers the fields' own record.
 */
export function SavedAccountsButton({
  current,
  onChanged,
  controller = savedAccountsController,
}: SavedAccountsButtonProps) {
  const saved = useRef<AccountRecord[]>([]);
  useEffect(() => {
    let live = true;
    void readFromSandbox().then((records) => {
      if (live && records) saved.current = records;
    });
    return () => {
      live = false;
    };
  }, []);
  const env = usePreference(CacheKeys.CACHE_REQUEST_ENV, () => RequestChannel.effective);
  if (!testerEnvironment(env)) return null;
  return (
    <NAccountSheet
      controller={controller}
      items={saved.current.length > 0 ? saved.current : [current]}
      current={current}
      onChanged={onChanged}
      buttonLabel={(record) => (record.account === '' ? CHOOSE_ACCOUNT : record.account)}
      itemLabel={(record) => record.account}
    />
  );
}

export default SavedAccountsButton;
