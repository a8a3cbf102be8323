/*
 * Draws the personal tab from several live sources: the cached user record, the care mode,
 * language and shell ports, and the upgrade state. Each is subscribed to separately, so the page
 * keeps no copy of its own and changes show up by rendering again. Taps lead to navigation, to a
 * port or to the shared actions; a changed identity comes back through the cache rather than
 * through local state. On mount the page also publishes a handle through which its owner reports
 * that the tab was selected, and preloads icons once.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppConfig } from '@/config';
import { CacheKeys, CacheService, CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { EasyToast } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { CommonPicker } from '@/design/picker';
import { fontPx } from '@/design/theme';
import type { JsonMap } from '@/http/model/decode';
import { useS } from '@/l10n';
import { getReplaceString, maskPhoneNumber } from '@/util/display';
import { NavigatorUtil } from '@/navigation';
import { UMengEventUtils, makePhoneCall } from '@/device';
import { useAppUpgradeState } from '@/biz/upgrade';
import { LanguageCode, type LanguagePort } from '@/account/language';
import { identityItems } from '@/account/visit-person';
import type { MineTabHandle, TabPageRef } from '@/account/app-state';
import iconSwitch from '../assets/icon-switch.svg';
import iconUserRight from '../assets/icon-user-right.svg';
import { onMineRefresh, onMineTabSelected, switchIdentity } from '../model/mine-actions';
import {
  CARE_MODE_ICON,
  couponEntries,
  ENTRY_EVENTS,
  entryHasDot,
  orderEntries,
  PRECACHED_ICONS,
  recordEntries,
  SETTINGS_ICON,
  SETTINGS_ROUTE,
  type MineEntry,
} from '../model/mine-entries';
import { quietShell, type CareModePort, type MineShellPort } from '../model/mine-ports';

export const VISIT_PERSON_LIST_ROUTE = '/visitPersonListPage';
export const USER_INFO_ROUTE = '/userInfoPage';
export const NOT_SUPPORTED_TEXT = 'Not supported for now';
export const SWITCH_IDENTITY_ROW = '切换身份';
const NAME_MAX = 5;
/**
 * Compared strictly, so any other level, a missing one or the string "3" shows as 未认证.
 */
const AUTH_CERTIFIED = 3;
const DEFAULT_IDENTITY = 'ONESELF';
const DEFAULT_IDENTITY_TEXT = '患者本人';
const GREEN = '#00B451';
const ORANGE = '#F86C2A';

export interface MinePageProps {
  handleRef: TabPageRef<MineTabHandle>;
  careMode: CareModePort;
  language: LanguagePort;
  /**
   * When left out, quietShell takes its place, so the page can use the port without checking for
   * it.
   */
  shell?: MineShellPort;
}

/**
 * Lives in the module rather than the component, so leaving and mounting the page again does not
 * repeat the preload.
 */
let iconsPrecached = false;

function precacheIcons(): void {
  // Where there is no Image constructor, such as outside a browser, this returns before the flag
  // is set.
  if (iconsPrecached || typeof Image === 'undefined') return;
  iconsPrecached = true;
  // Assigning src is enough to start the download; the element itself is not kept.
  for (const src of PRECACHED_ICONS) new Image().src = src;
}

/**
 * Defined once outside the component because React subscribes anew whenever it is given a
 * different subscribe function. The wrapper calls the listener without passing on any arguments.
 */
const subscribeCache = (listener: () => void) => CacheService.instance.subscribe(() => listener());

/** The cached current user, followed as the preferences change. */
function useUserRecord(): JsonMap {
  // This value serves only as a sign of change for the memo below. Building the record inside the
  // snapshot function could yield a new object on each call, which React would take for endless
  // change.
  const text = useSyncExternalStore(subscribeCache, () =>
    CacheService.instance.snapshot(CacheKeys.USER_INFO),
  );
  // The snapshot changes whenever the stored record does; the record is read through its owner.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => CacheServiceExt.userInfo, [text]);
}

/**
 * Guards fields of the untyped record: a missing or non-string value becomes '', which the callers
 * can display or replace with a default.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section
      aria-label={label}
      style={{ margin: '0 12px 10px', background: '#fff', borderRadius: 12, overflow: 'hidden' }}
    >
      {children}
    </section>
  );
}

/**
 * Placed absolutely, three pixels outside the top right corner, so the element around it must be
 * positioned; the icon's span in EntryGrid is.
 */
function Dot() {
  return (
    <span
      data-testid="red-dot"
      style={{
        position: 'absolute',
        top: -3,
        right: -3,
        width: 10,
        height: 10,
        borderRadius: 5,
        background: '#F53F3F',
        border: '1px solid #fff',
        boxSizing: 'border-box',
      }}
    />
  );
}

/**
 * Lays entries out four to a row, since each takes 25% of the width and the rest wrap: five
 * entries give rows of four and one. The target is both route and React key, so it must be unique
 * within a grid. Whether a cell has a dot is left to entryHasDot, which gets the unused count.
 */
function EntryGrid(props: { entries: MineEntry[]; unusedCount: number; label: string }) {
  const open = (entry: MineEntry) => {
    // Not every target has an event; without one the tap is not reported and only navigates.
    const event = ENTRY_EVENTS[entry.target];
    if (event) UMengEventUtils.touchEvent(event);
    void NavigatorUtil.jumpParams(entry.target, { type: 'MINE' });
  };
  return (
    <Card label={props.label}>
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '12px 0' }}>
        {props.entries.map((entry) => (
          <button
            key={entry.target}
            type="button"
            onClick={() => open(entry)}
            style={{
              width: '25%',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              padding: '8px 0',
            }}
          >
            <span style={{ position: 'relative', width: 44, height: 44 }}>
              <img src={entry.icon} alt="" width={44} height={44} />
              {entryHasDot(entry, props.unusedCount) && <Dot />}
            </span>
            <span
              style={{
                maxWidth: '100%',
                fontSize: fontPx(13),
                color: '#333',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {entry.text}
            </span>
          </button>
        ))}
      </div>
    </Card>
  );
}

/**
 * With onTap the whole row takes the button role and the pointer cursor. Without it the row is
 * inert and the control passed as right does the work, as the care mode switch does, which avoids
 * one button inside another.
 */
function Row(props: {
  icon?: string;
  text: string;
  dot?: boolean;
  right: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        padding: '0 14px',
        borderBottom: '0.5px solid #EEE',
        cursor: props.onTap ? 'pointer' : 'default',
      }}
    >
      {props.icon && <img src={props.icon} alt="" width={28} height={28} />}
      <span style={{ marginLeft: 10, fontSize: fontPx(16), color: '#333', position: 'relative' }}>
        {props.text}
        {props.dot && (
          <span
            data-testid="settings-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: -10,
              width: 6,
              height: 6,
              borderRadius: 3,
              background: '#F53F3F',
            }}
          />
        )}
      </span>
      <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', color: '#999' }}>
        {props.right}
      </span>
    </div>
  );
}

/** The fifth tab: the current patient's header, shortcuts, care mode and settings. */
export function MinePage({ handleRef, careMode, language, shell = quietShell }: MinePageProps) {
  const s = useS();
  const user = useUserRecord();
  // The snapshot reads state afresh each time, so the port has to expose its current value and
  // notify after changing it. Its subscribe is passed without the object and must not depend on
  // this.
  const careOn = useSyncExternalStore(careMode.subscribe, () => careMode.state);
  const languageState = useSyncExternalStore(language.subscribe, () => language.state);
  // The count and the advert flag share one subscription source but are separate snapshots, so a
  // notification that changes neither causes no render. Both functions are called without their
  // object.
  const unusedCount = useSyncExternalStore(shell.subscribe, shell.unusedCount);
  const hasAdvert = useSyncExternalStore(shell.subscribe, shell.hasRecommendedAdvert);
  const { hasNewVersion } = useAppUpgradeState();

  // Publishes the handle after mounting and again if the shell changes, since the callback is
  // bound to the shell it was created with.
  useEffect(() => {
    const handle: MineTabHandle = { onTabSelected: () => onMineTabSelected(shell) };
    handleRef.current = handle;
    return () => {
      // Clears the ref only while it still holds this handle. If another instance has already
      // stored its own, wiping it would leave the owner unable to report tab selections.
      if (handleRef.current === handle) handleRef.current = null;
    };
  }, [handleRef, shell]);

  useEffect(() => precacheIcons(), []);

  const name = textOf(user['realName']);
  const certified = user['authLevel'] === AUTH_CERTIFIED;
  // An empty or missing identity is treated as ONESELF, so a record without one still finds its
  // label.
  const identityKey = textOf(user['identity']) || DEFAULT_IDENTITY;
  // The label and the picker share this array, and the index the picker reports refers to it. A
  // key found nowhere in it falls back to 患者本人.
  const items = identityItems();
  const identityText =
    items.find((item) => item.itemKey === identityKey)?.itemValue ?? DEFAULT_IDENTITY_TEXT;

  // Turning off is handled before the language is looked at, so someone who switched to English
  // with care mode on can still leave it. Only turning on is refused in English. The switch moves
  // when the port reports its new state, not at the tap.
  const toggleCareMode = () => {
    if (careOn) {
      void careMode.turnOff();
      return;
    }
    if (languageState === LanguageCode.EN) {
      EasyToast.showToast(NOT_SUPPORTED_TEXT);
      return;
    }
    void careMode.turnOn();
  };

  // Opens the picker with the current label preselected. The choice goes to switchIdentity by key,
  // and the page sets nothing itself: the label changes once the cached record does, so a refused
  // change leaves it alone.
  const pickIdentity = () => {
    void CommonPicker.showSinglePicker(
      (_text, index) => {
        // An index outside the list gives undefined, and then nothing is sent.
        const chosen = items[index];
        if (chosen) void switchIdentity(chosen.itemKey);
      },
      items.map((item) => item.itemValue),
      s.switchIdentity,
      { selectData: identityText },
    );
  };

  const phone = AppConfig.customerServicePhone;

  return (
    <HxPullRefresh
      showFooter={false}
      onRefresh={async () => {
        // The refreshes are started but not awaited, so the pull indicator is told of success at
        // once, whatever their outcome.
        onMineRefresh(shell);
        return true;
      }}
      style={{
        height: '100%',
        background: 'linear-gradient(180deg, #E3F7EE 0, #F5F5F5 240px)',
      }}
    >
      <div
        onClick={() => void NavigatorUtil.jump(USER_INFO_ROUTE)}
        style={{ display: 'flex', alignItems: 'center', padding: '56px 16px 20px', gap: 12 }}
      >
        <HxNetworkImage
          url={textOf(user['avatar'])}
          urlType={HxNetworkImageType.patient}
          width={80}
          height={80}
          radius={12}
          fit="cover"
        />
        <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: fontPx(20), fontWeight: 600, color: '#333' }}>
              {getReplaceString(name, NAME_MAX)}
            </span>
            <span
              style={{
                fontSize: fontPx(12),
                padding: '0 4px',
                borderRadius: 4,
                color: certified ? GREEN : ORANGE,
                border: `0.5px solid ${certified ? GREEN : ORANGE}`,
              }}
            >
              {certified ? '已认证' : '未认证'}
            </span>
          </div>
          <span style={{ fontSize: fontPx(14), color: '#666' }}>
            {maskPhoneNumber(textOf(user['phone']))}
          </span>
          <span>
            <button
              type="button"
              onClick={(event) => {
                // The header around this button opens the personal information on any tap; without
                // stopping the event, both pages would be opened.
                event.stopPropagation();
                void NavigatorUtil.jump(VISIT_PERSON_LIST_ROUTE);
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                height: 26,
                padding: '0 10px',
                borderRadius: 13,
                border: 'none',
                background: '#E6F8EE',
                color: GREEN,
                fontSize: fontPx(13),
              }}
            >
              {s.myPatients}
              <img src={iconSwitch} alt="" width={14} height={14} />
            </button>
          </span>
        </div>
        <button
          type="button"
          onClick={(event) => {
            // The header leads to the same route, so letting the event through would jump there
            // twice. The button remains a separate element so that it can be reached by keyboard,
            // which the header's div cannot.
            event.stopPropagation();
            void NavigatorUtil.jump(USER_INFO_ROUTE);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 'none',
            background: 'transparent',
            color: '#666',
            fontSize: fontPx(14),
          }}
        >
          {s.personalInfo}
          <img src={iconUserRight} alt="" width={16} height={16} />
        </button>
      </div>
      <EntryGrid entries={orderEntries()} unusedCount={unusedCount} label="订单" />
      <EntryGrid entries={recordEntries(hasAdvert)} unusedCount={unusedCount} label="档案与服务" />
      <EntryGrid entries={couponEntries()} unusedCount={unusedCount} label="优惠券与收藏" />
      <Card>
        <Row
          icon={CARE_MODE_ICON}
          text={s.careMode}
          right={
            <button
              type="button"
              role="switch"
              aria-label={s.careMode}
              aria-checked={careOn}
              onClick={toggleCareMode}
              style={{
                width: 44,
                height: 26,
                borderRadius: 13,
                border: 'none',
                padding: 2,
                background: careOn ? GREEN : '#DDD',
                display: 'flex',
                justifyContent: careOn ? 'flex-end' : 'flex-start',
              }}
            >
              <span
                style={{ width: 22, height: 22, borderRadius: 11, background: '#fff' }}
                aria-hidden
              />
            </button>
          }
        />
        <Row
          icon={SETTINGS_ICON}
          text={s.settingsTitle}
          dot={hasNewVersion}
          right={<img src={iconUserRight} alt="" width={16} height={16} />}
          onTap={() => void NavigatorUtil.jump(SETTINGS_ROUTE)}
        />
        <Row
          text={SWITCH_IDENTITY_ROW}
          right={
            <>
              <span data-testid="identity-text">{identityText}</span>
              <img src={iconUserRight} alt="" width={16} height={16} />
            </>
          }
          onTap={pickIdentity}
        />
      </Card>
      <p
        style={{ textAlign: 'center', fontSize: fontPx(13), color: '#999', margin: '16px 0 24px' }}
      >
        {s.customerServicePhone}{' '}
        <button
          type="button"
          onClick={() => void makePhoneCall(phone)}
          style={{
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: GREEN,
            textDecoration: 'underline',
            fontSize: fontPx(13),
          }}
        >
          {phone}
        </button>{' '}
        {s.workingHours} 9:00-18:00
      </p>
    </HxPullRefresh>
  );
}
