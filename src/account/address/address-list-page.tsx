/*
 * Shows the delivery addresses on a route page or in a bottom sheet, to manage them or to choose
 * one. Both entry points turn their arguments into a checked mode and id and render the same view,
 * which loads the list, holds the pick and loads again after an edit or a deletion. The chosen
 * address leaves through one closing function, which calls the sheet's callback if there is one
 * and otherwise pops the route. The view also writes to the shared AddressController when the
 * order's address is met again on a reload or is deleted, so that state changes even if the list
 * closes without a value.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, MyButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { EasyToast, HxGetBottomSheet, HxGetDialog } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { isJsonMap } from '@/http/model/decode';
import { S, useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { addressSplicDetail } from '@/util/display';
import { log } from '@/util/log';
import { AddressDeleteApi, AddressListApi } from './address-apis';
import { AddressController } from './address-controller';
import { Address } from './address-model';
import AddressUpdatePage from './address-update-page';
import checkIcon from './assets/ic-address-check.svg';

export const EMPTY_ADDRESS_TEXT = '暂无收货地址';
export const LIMIT_TEXT = '最多可新增20条个人收货地址';
export const DELETE_QUESTION = '确定要删除该地址吗？';
export const DEFAULT_TAG = '默认';
export const ADDRESS_EDITOR_ROUTE = '/addressUpdatePage';
/** The back end keeps at most this many addresses per patient. */
export const ADDRESS_LIMIT = 20;
const TAG = 'AddressList';
const GREEN = '#00B451';
/**
 * Number form for MyButton, unlike the CSS strings around it; 0xff00b451 further down is GREEN's
 * digits behind an ff.
 */
const LIGHT_GREEN = 0xffe6f8ee;
const DEFAULT_TAG_COLOR = '#FF774C';
const SHEET_HEADER_HEIGHT = 54;

/** "ORDER": a tap chooses for the order; "SELECT": "确定" confirms the pick; absent: managing. */
export type AddressListMode = 'ORDER' | 'SELECT' | undefined;

export interface AddressListArgs {
  type: AddressListMode;
  /** "ORDER": the address chosen for the order so far. */
  id?: string;
}

/**
 * Narrows untyped route arguments without throwing. An unknown type falls back to managing, and an
 * empty id counts as none: { type: 'order', id: '' } gives undefined for both. Dropping '' matters
 * because remove gets '' for an address without an id, which would otherwise equal args.id.
 */
export function listArgsOf(args: Readonly<Record<string, unknown>> | undefined): AddressListArgs {
  const type = args?.['type'];
  const id = args?.['id'];
  return {
    type: type === 'ORDER' || type === 'SELECT' ? type : undefined,
    id: typeof id === 'string' && id !== '' ? id : undefined,
  };
}

/**
 * Keeps the entries that decode, in their order, so one bad entry does not cost the whole list. A
 * result that is not an array gives an empty list.
 */
function decodeList(result: unknown): Address[] {
  const entries = Array.isArray(result) ? result.filter(isJsonMap) : [];
  const list: Address[] = [];
  for (const entry of entries) {
    const decoded = Address.tryFromJson(entry);
    if (decoded.ok) list.push(decoded.value);
  }
  // Entries that are not maps were filtered out before and do not count here: two maps and a
  // number, with one map unreadable, log "1 unreadable". The entry's content stays out of the log.
  if (list.length < entries.length) log.warn(TAG, `${entries.length - list.length} unreadable`);
  return list;
}

interface ListViewProps {
  args: AddressListArgs;
  /** Given in the sheet: closes it with the chosen address. */
  sheetClose?: (value?: Address) => void;
}

/**
 * Having sheetClose decides more than the way to close: it also switches the editor between sheet
 * and route, and picks the title, spacing and layout.
 */
function AddressListView({ args, sheetClose }: ListViewProps) {
  const s = useS();
  const inSheet = sheetClose !== undefined;
  const [list, setList] = useState<readonly Address[]>([]);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<Address | undefined>(undefined);
  // Tells code that resumes after an await whether the view is still mounted.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // the same ref; without it the view would count as gone.
    alive.current = true;
    return () => {
      alive.current = false;
      // A deletion may still be waiting under its loading indicator when the view goes.
      EasyToast.dismissLoading();
    };
  }, []);

  const close = (value?: Address) => {
    if (sheetClose) sheetClose(value);
    else NavigatorUtil.pop(value);
  };

  // Fetches, decodes and shows the list; true means a new list is in place. With isUpdate false
  // the AddressController is left alone, so merely opening the list does not write to it.
  const getAddressList = useCallback(
    async (isUpdate = true): Promise<boolean> => {
      const reply = await new AddressListApi().startRequest();
      // Tested before any state is set: after unmounting or a refusal, the list and pick stay as
      // they were.
      if (!alive.current || reply.code !== 'OK') return false;
      const next = decodeList(reply.result);
      setList(next);
      if (args.type === 'ORDER') {
        for (const address of next) {
          if (address.id !== args.id) continue;
          setSelected(address);
          // An edited version of the chosen address reaches the order.
          if (isUpdate) AddressController.updateAddress(address);
        }
      }
      // A successful load puts the pick on the first entry, so "确定" has an address to return
      // before the user taps one. This holds for reloads too.
      if (args.type === 'SELECT' && next.length > 0) setSelected(next[0]);
      setLoading(false);
      return true;
    },
    [args.type, args.id],
  );

  // The callback depends on two strings, not on the args object, so a new object with the same
  // values does not load again.
  useEffect(() => {
    void getAddressList(false);
  }, [getAddressList]);

  // Opens the editor the way this list was opened and waits for it to close. A missing result
  // means nothing was saved, so the reload is skipped; otherwise it runs with isUpdate at true and
  // passes an edited order address on.
  const openEditor = async (editorArgs?: RouteArgs) => {
    const result = inSheet
      ? await AddressUpdatePage.show(editorArgs)
      : await NavigatorUtil.jumpParams(ADDRESS_EDITOR_ROUTE, editorArgs);
    if (result !== undefined && result !== null) await getAddressList();
  };

  const onUpdate = () => {
    // Counts the list as last loaded: 19 entries open the editor, 20 show the notice.
    if (list.length >= ADDRESS_LIMIT) {
      HxGetDialog.showSingleButton({ message: LIMIT_TEXT });
      return;
    }
    void openEditor();
  };

  // Nothing is sent until the dialog is confirmed. The confirm callback returns no promise, so the
  // steps run in an async function of their own: delete, clear the order's address if it was this
  // one, reload, then report.
  const remove = (id: string) =>
    HxGetDialog.showDeleteConfirm(
      () =>
        void (async () => {
          const reply = await EasyToast.withLoading(S.current.deleting, () =>
            new AddressDeleteApi(id).startRequest(),
          );
          // A refusal's message is the request layer's toast; list and pick stay.
          if (!alive.current || reply.code !== 'OK') return;
          // The order must not go on holding a deleted address. The reload cannot clear it, since
          // it writes to the controller just for an id it finds in the list.
          if (args.id !== undefined && id === args.id) {
            AddressController.updateAddress(Address.fromJson({}));
          }
          // The reload's outcome is not checked, because the deletion has already succeeded by
          // then.
          await getAddressList();
          EasyToast.showSuccessToast(S.current.deleteSuccess);
        })(),
      DELETE_QUESTION,
    );

  // "SELECT" moves the pick and waits for "确定", while "ORDER" closes at once with the tapped
  // address. In managing mode neither branch applies.
  const onTap = (address: Address) => {
    if (args.type === 'SELECT') setSelected(address);
    else if (args.type === 'ORDER') close(address);
  };

  const title = inSheet || args.type === 'SELECT' ? s.selectShippingAddress : s.settingsAddress;
  // With an empty list there is nothing to confirm, so "SELECT" then gets the add button instead
  // of "取消" and "确定".
  const choosing = args.type === 'SELECT' && list.length > 0;

  let body: ReactNode;
  // Tested before the empty case, as the list starts as [] and would show the empty notice during
  // the first load.
  if (loading) {
    body = <HxSkeletonScreen count={inSheet ? 1 : 4} />;
  } else if (list.length === 0) {
    body = (
      <HxEmpty type={HxEmptyType.noData} title={EMPTY_ADDRESS_TEXT} top={inSheet ? 88 : 188} />
    );
  } else {
    // A pull reloads with isUpdate at true. In the cards, an address without an id takes its index
    // as key, and the undefined test on the pick's id keeps two addresses without ids from
    // matching each other.
    body = (
      <HxPullRefresh onRefresh={() => getAddressList()} showFooter={false}>
        <ul
          style={{
            margin: 0,
            padding: `${inSheet ? 0 : 5}px 0 0`,
            listStyle: 'none',
          }}
        >
          {list.map((address, index) => (
            <AddressCard
              key={address.id ?? `#${String(index)}`}
              address={address}
              selected={selected?.id !== undefined && selected.id === address.id}
              tappable={args.type !== undefined}
              onTap={() => onTap(address)}
              onEdit={() => void openEditor({ type: 'EDIT', id: address.id ?? '' })}
              onDelete={() => remove(address.id ?? '')}
            />
          ))}
        </ul>
      </HxPullRefresh>
    );
  }

  // "取消" closes without a value and "确定" with the pick; both go through close, so they work in the
  // sheet and on the route.
  const footer = choosing ? (
    <BottomButton
      content={
        <div style={{ display: 'flex', gap: 11, width: '100%' }}>
          <div style={{ flex: 1 }}>
            <MyButton
              text={s.cancel}
              width={Infinity}
              height={44}
              radius={8}
              color={LIGHT_GREEN}
              textColor={0xff00b451}
              alignment="center"
              onTap={() => close()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <MyButton
              text={s.newConfirm}
              width={Infinity}
              height={44}
              radius={8}
              color={0xff00b451}
              alignment="center"
              onTap={() => close(selected)}
            />
          </div>
        </div>
      }
    />
  ) : (
    <BottomButton text={s.addShippingAddress} color={0xff00b451} onPressed={onUpdate} />
  );

  // The sheet draws its own header with "取消" in place of the app bar. minHeight 0 lets the middle
  // part shrink below its content and scroll, which keeps the footer in view.
  if (inSheet) {
    return (
      <div
        style={{
          height: '50vh',
          display: 'flex',
          flexDirection: 'column',
          background: '#F5F5F5',
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
        }}
      >
        <header
          style={{
            position: 'relative',
            height: SHEET_HEADER_HEIGHT,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={() => close()}
            style={{
              position: 'absolute',
              left: 16,
              border: 'none',
              background: 'transparent',
              fontSize: fontPx(18),
              color: '#999',
            }}
          >
            {s.cancel}
          </button>
          <h2 style={{ margin: 0, fontSize: fontPx(20), fontWeight: 600 }}>{title}</h2>
        </header>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
        {footer}
      </div>
    );
  }
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      {footer}
    </div>
  );
}

/**
 * Draws one address. "删除" and "编辑" sit beside the tappable part, not inside it: buttons must not
 * be nested, and a tap on them would bubble up and choose the address as well.
 */
function AddressCard(props: {
  address: Address;
  selected: boolean;
  tappable: boolean;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { address, selected } = props;
  const line = addressSplicDetail(address.deliveryAddress?.toJson() ?? {});
  // Built from spans because it may be placed inside a button, where HTML allows no block elements
  // such as div.
  const summary = (
    <>
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: fontPx(18),
          fontWeight: 700,
          color: '#333',
        }}
      >
        {selected && (
          <img
            src={checkIcon}
            alt=""
            width={16}
            height={16}
            style={{ marginRight: 4, verticalAlign: 'middle' }}
          />
        )}
        {line}
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          marginTop: 8,
          fontSize: fontPx(16),
        }}
      >
        <span style={{ color: '#737373' }}>
          {`${address.deliveryName ?? ''} ${address.deliveryPhone ?? ''}`}
        </span>
        {address.isDefault && (
          <span
            style={{
              fontSize: fontPx(13),
              padding: '0 4px',
              borderRadius: 4,
              color: '#fff',
              background: DEFAULT_TAG_COLOR,
            }}
          >
            {DEFAULT_TAG}
          </span>
        )}
      </span>
    </>
  );
  const small = {
    fontSize: fontPx(14),
    padding: '2px 12px',
    borderRadius: 14,
    border: '0.5px solid #BBBBBB',
    background: '#fff',
    color: '#333',
  } as const;
  // The unselected card keeps a transparent border of the same width, so picking it does not shift
  // the layout.
  return (
    <li
      aria-label={address.deliveryName ?? ''}
      aria-current={selected ? 'true' : undefined}
      style={{
        margin: '0 8px 8px',
        padding: 14,
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        border: `1px solid ${selected ? GREEN : 'transparent'}`,
      }}
    >
      {props.tappable ? (
        <button
          type="button"
          onClick={props.onTap}
          style={{
            display: 'block',
            width: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            textAlign: 'left',
          }}
        >
          {summary}
        </button>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column' }}>{summary}</div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 10 }}>
        <button type="button" onClick={props.onDelete} style={small}>
          删除
        </button>
        <button type="button" onClick={props.onEdit} style={small}>
          编辑
        </button>
      </div>
    </li>
  );
}

/** "/addressListPage": managing the addresses, or with "ORDER"/"SELECT" choosing one. */
export default function AddressListPage({ args }: { args?: RouteArgs }) {
  // Parsed once on mounting; later changes of args are ignored, and the view keeps one stable
  // object.
  const [parsed] = useState(() => listArgsOf(args));
  return <AddressListView args={parsed} />;
}

/**
 * Opens the list as a sheet. Resolves with the tapped address ("ORDER") or the confirmed pick
 * ("SELECT"); undefined when closed without one, and always in managing mode.
 */
AddressListPage.show = (args?: Readonly<Record<string, unknown>>): Promise<Address | undefined> => {
  // Parsed outside the builder, so renders of the sheet share one object and the final step can
  // test the mode.
  const parsed = listArgsOf(args);
  return HxGetBottomSheet.showCustom<Address>(
    (close) => <AddressListView args={parsed} sheetClose={close} />,
    {
      enableDrag: false,
      isScrollControlled: true,
      addContainer: false,
      radius: 16,
      label: S.current.selectShippingAddress,
    },
  ).then((value) => (parsed.type === undefined ? undefined : value));
};
