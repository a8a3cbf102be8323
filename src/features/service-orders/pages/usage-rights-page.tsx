/*
 * Draws a patient's usable rights as cards and passes the taps to a UsageRightsController. The
 * page creates that controller from the route arguments and starts the first load; until it
 * exists, and while it is loading, a skeleton stands in. After that the list decides between an
 * empty view, whose button leads to choosing rights, and one card for each right that isShown lets
 * through. When a page opened above this one closes, the list is loaded again.
 */
import type { ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { fontPx } from '@/design/theme';
import type { UsageRightsListModel } from '@/http/model/usage-rights-list-model';
import { ServiceInterestTypeEnum } from '@/http/model/enums';
import { useRouteAware, type RouteArgs } from '@/navigation';
import { TimeUtil } from '@/util/time-util';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { goodsText } from '../model/rights-display';
import {
  UsageRightsController,
  hasUseButton,
  isShown,
  statusLineOf,
} from '../model/usage-rights-controller';
import { CARD_STYLE, KindIcon, RightsSkeleton, UseButton } from './rights-card-parts';

export const USAGE_RIGHTS_TITLE = '使用权益';
export const EMPTY_TEXT = '您目前没有可用权益，立即开始选择吧！';
export const CHOOSE_TEXT = '选择权益';
const INVITATION_LABEL = '待使用邀请码:';

function RightCard(props: { item: UsageRightsListModel; controller: UsageRightsController }) {
  const { item, controller } = props;
  // A type without an entry in this map has no icon or label to draw, so its card renders nothing.
  const use = ServiceInterestTypeEnum.newUseMap.get(item.type ?? '');
  if (!use) return null;
  const status = statusLineOf(item);
  const goods = goodsText(item.contentData);
  // Keeps just the codes still open to use: of one UNUSED and one USED code, the first alone is
  // printed. With none left, the CLINIC line further down is dropped.
  const codes = (item.itemRecordCodes ?? []).filter((c) => c.status === 'UNUSED');
  const label = item.prescription === 'Y' ? '问诊开方' : use.text;
  // Tapping the body of a PRESCRIPTION card does nothing; the use button, where hasUseButton
  // allows one, still has its own handler.
  const tappable = item.type !== 'PRESCRIPTION';
  return (
    <div
      style={CARD_STYLE}
      role="group"
      aria-label={item.alias ?? item.title ?? ''}
      onClick={tappable ? () => void controller.goToUseInterest(item) : undefined}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <KindIcon path={use.icon} />
        <span style={{ flex: 1, fontSize: fontPx(16), fontWeight: 500 }}>
          {item.alias ?? item.title ?? ''}
        </span>
        {hasUseButton(item) && label ? (
          <UseButton label={label} onTap={() => void controller.goToUseInterest(item, false)} />
        ) : null}
      </div>
      {status ? (
        <div style={{ display: 'flex', gap: 8, marginTop: 8, fontSize: fontPx(13), color: '#666' }}>
          {status.rule ? <span>{status.rule}</span> : null}
          <button
            type="button"
            onClick={(e) => {
              // The button sits inside the clickable card. Without this the tap would bubble up
              // and run goToUseInterest as well.
              e.stopPropagation();
              controller.onLeftTap(item);
            }}
            style={{ border: 'none', background: '#FFF3EA', color: '#FF7D00', borderRadius: 4 }}
          >
            {status.left} ›
          </button>
        </div>
      ) : null}
      {goods ? <div style={{ marginTop: 8, lineHeight: 1.5, color: '#666' }}>{goods}</div> : null}
      {item.type === 'CLINIC' && codes.length > 0 ? (
        <div style={{ marginTop: 8, fontSize: fontPx(13) }}>
          {INVITATION_LABEL} {codes.map((c) => c.code ?? '').join('、')}
        </div>
      ) : null}
      {item.expiredTime !== undefined ? (
        <div style={{ marginTop: 8, fontSize: fontPx(12), color: '#999' }}>
          {TimeUtil.getDateEpoch(item.expiredTime, 'Y-m')} 到期
        </div>
      ) : null}
    </div>
  );
}

function Body({ controller }: { controller: UsageRightsController }): ReactNode {
  // Needs an existing controller, and hooks cannot be called conditionally, so the page mounts
  // Body only once there is one.
  const { isLoading, list } = useControllerState(controller);
  // Must stay above the early returns, so that the loading, empty and filled renders call the same
  // hooks in the same order.
  useRouteAware({ didPopNext: () => void controller.loadData() });
  if (isLoading) return <RightsSkeleton />;
  const shown = list.filter(isShown);
  if (list.length === 0) {
    return (
      <HxEmpty
        type={HxEmptyType.noData}
        title={EMPTY_TEXT}
        buttonText={CHOOSE_TEXT}
        onPressed={() => controller.chooseRights()}
      />
    );
  }
  // The index in the key keeps it unique when two rights share an id or have none.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0' }}>
      {shown.map((item, index) => (
        <RightCard key={`${item.id ?? ''}-${index}`} item={item} controller={controller} />
      ))}
    </div>
  );
}

/** The rights the patient holds with one doctor or team, to use or to look up. */
export function UsageRightsPage({ args }: { args?: RouteArgs }): ReactNode {
  const controller = useOwnedController(
    () => new UsageRightsController(args ?? {}),
    (c) => void c.loadData(),
  );
  return (
    <div style={{ minHeight: '100%', background: '#F5F6F8' }}>
      <HxAppBar title={USAGE_RIGHTS_TITLE} />
      {controller ? <Body controller={controller} /> : <RightsSkeleton />}
    </div>
  );
}

export default UsageRightsPage;
