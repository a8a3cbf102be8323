/*
 * Draws a doctor team's service tiles and its tabbed content. The tiles are derived from the init
 * model by serviceTiles, and a tap goes back to onTileTap together with the widget's props as
 * context. TeamTabView holds the chosen tab and mounts one panel at a time. The package panel
 * loads its data through a controller and redraws from that controller's store, whereas cases and
 * members arrive ready through props. Tapping a case opens its bottom sheet.
 */
import { useState } from 'react';
import { RehabilitationListItem } from '@/commerce/packages';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { DoctorGroupMemberContentModel } from '@/http/model/doctor-group-details-model';
import type { DoctorTreatmentCaseModel } from '@/http/model/doctor-treatment-case-model';
import type { ServicePackageInitModel } from '@/http/model/service-package-init-model';
import { useS } from '@/l10n';
import { useRouteAware } from '@/navigation';
import { useController, useControllerState } from '../model/use-controller';
import {
  onTileTap,
  RehabilitationListController,
  serviceTiles,
  TEAM_TABS,
  TILE_LABELS,
  type RehabilitationListArgs,
  type ServiceTile,
  type ServiceTileContext,
} from '../model/team-panels';
import { showDoctorTreatmentCaseSheet } from './doctor-treatment-case-sheet';

/**
 * Not the same shade as the GREEN of the directory card and the search type selector, so the
 * constants can't simply be merged.
 */
const GREEN = '#00B451';
/** Room the tile row leaves at the sides and between three tiles. */
const TILE_ROW_MARGIN = 42;
/**
 * A lower limit, not a fixed height: a tile whose texts need more room grows.
 */
const TILE_MIN_HEIGHT = 141;
const TILE_GAP = 9;

/**
 * Extends the tile context so that the widget can hand its whole props object to each tile as
 * context.
 */
export interface ServicePackageInitWidgetProps extends ServiceTileContext {
  init: ServicePackageInitModel;
  privateStatus?: string;
}

/**
 * Two flags shape a tile. Without purchasable, a round mark stands above the label, green or grey
 * by enabled. With purchasable, an enabled tile ends in the purchase pill, and a disabled one
 * shows a grey mark below the label. Rule and price appear only when enabled; otherwise the "not
 * yet opened" text takes their place.
 */
function Tile({ tile, context }: { tile: ServiceTile; context: ServiceTileContext }) {
  const s = useS();
  const label = TILE_LABELS[tile.type];
  // The button carries aria-disabled but not disabled, so taps on a closed tile still reach
  // onTileTap, which has to look at the tile's state itself.
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        aria-disabled={!tile.enabled}
        onClick={() => onTileTap(tile, context)}
        style={{
          width: `calc((100vw - ${TILE_ROW_MARGIN}px) / 3)`,
          minHeight: TILE_MIN_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: 8,
          borderRadius: 8,
          border: tile.enabled ? `0.5px solid ${GREEN}` : '0.5px solid #EEE',
          background: tile.enabled ? '#EFFAF4' : '#F5F5F5',
        }}
      >
        {!tile.purchasable ? (
          <span
            aria-hidden
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              background: tile.enabled ? GREEN : '#CCC',
            }}
          />
        ) : null}
        <span style={{ fontSize: fontPx(20), fontWeight: 600, opacity: tile.enabled ? 1 : 0.5 }}>
          {label}
        </span>
        {!tile.enabled ? (
          <>
            {tile.purchasable ? (
              <span
                aria-hidden
                style={{ width: 28, height: 28, borderRadius: 14, background: '#DDD' }}
              />
            ) : null}
            <span style={{ fontSize: fontPx(18), color: '#999' }}>{s.notYetOpened}</span>
          </>
        ) : (
          <>
            <span style={{ fontSize: fontPx(16), color: '#333' }}>{tile.rule}</span>
            <span style={{ fontSize: fontPx(20), fontWeight: 500, color: '#D12A2A' }}>
              {tile.price}
            </span>
            {tile.purchasable ? (
              <span
                style={{
                  width: '70%',
                  height: 28,
                  lineHeight: fontPx(28),
                  borderRadius: 14,
                  background: GREEN,
                  color: '#fff',
                  fontSize: fontPx(14),
                }}
              >
                {s.goToPurchase}
              </span>
            ) : null}
          </>
        )}
      </button>
    </li>
  );
}

/** A team's three service tiles: the online clinic, picture-and-text and urgent video. */
export function ServicePackageInitWidget(props: ServicePackageInitWidgetProps) {
  // The tile type serves as the React key below, so the result must not hold the same type twice.
  const tiles = serviceTiles(props.init, props.privateStatus);
  return (
    <ul
      aria-label="团队服务"
      style={{ display: 'flex', flexWrap: 'wrap', gap: TILE_GAP, margin: 0, padding: '10px 15px' }}
    >
      {tiles.map((tile) => (
        <Tile key={tile.type} tile={tile} context={props} />
      ))}
    </ul>
  );
}

/** A team's purchasable packages, five a page, each card priced against the best coupon. */
export function RehabilitationListWidget(props: RehabilitationListArgs) {
  // The first callback creates the controller and the second starts its first load, whose promise
  // is not awaited. Results reach this component through the store.
  const controller = useController(
    () => new RehabilitationListController(props),
    (c) => void c.load(),
  );
  // This hook and the next one must run before the early returns, since React needs the same hooks
  // in the same order on every render.
  useRouteAware({ didPopNext: () => controller.didPopNext() });
  const st = useControllerState(controller.store);
  // Tested before the empty list; otherwise a load that has no packages yet would show the "no
  // services" picture.
  if (st.loading) return <HxSkeletonScreen count={3} />;
  if (st.packages.length === 0) {
    return <HxEmpty type={HxEmptyType.noData} title="暂无康复服务" style={{ paddingTop: 188 }} />;
  }
  // Once the indicator is "noMore", the footer is hidden and onLoadMore is left undefined, so no
  // further page is requested, while refreshing stays possible. All cards share the one coupon
  // from the store.
  return (
    <HxPullRefresh
      aria-label="服务包"
      showFooter={st.indicator !== 'noMore'}
      onRefresh={() => controller.onRefresh()}
      onLoadMore={st.indicator === 'noMore' ? undefined : () => controller.onLoad()}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '10px 0 0' }}>
        {st.packages.map((pkg, i) => (
          <RehabilitationListItem
            key={`${i}-${pkg.id ?? ''}`}
            pkg={pkg}
            coupon={st.coupon}
            onTap={(p) => controller.openPackage(p)}
            onBuy={(p, consultation) => controller.buy(p, consultation)}
          />
        ))}
      </div>
    </HxPullRefresh>
  );
}

/** The team's members in their order, the leaders marked. */
export function TeamMemberWidget({
  memberList,
}: {
  /**
   * Undefined means the members are still unknown and shows the skeleton; an empty array means
   * there are none and shows the empty state.
   */
  memberList?: readonly DoctorGroupMemberContentModel[];
}) {
  if (!memberList) return <HxSkeletonScreen count={3} />;
  if (memberList.length === 0) {
    return <HxEmpty type={HxEmptyType.noData} style={{ paddingTop: 188 }} />;
  }
  // Members keep the order of the array. The index in the key keeps it unique when an id is
  // missing or repeated. Only the exact role "GROUP_LEADER" gets the badge, and a member without a
  // title has no second line.
  return (
    <ul aria-label="成员列表" style={{ margin: 0, padding: '0 15px', listStyle: 'none' }}>
      {memberList.map((m, i) => (
        <li
          key={`${i}-${m.memberId ?? ''}`}
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}
        >
          <HxNetworkImage
            url={m.memberAvatar ?? ''}
            width={52}
            height={52}
            borderRadius={26}
            urlType={HxNetworkImageType.doctor}
          />
          <span>
            <span style={{ display: 'block' }}>
              <span style={{ fontSize: fontPx(18), color: '#333' }}>{m.memberName ?? ''}</span>
              {m.memberRole === 'GROUP_LEADER' ? (
                <span
                  style={{
                    marginLeft: 8,
                    padding: '0 4px',
                    borderRadius: 4,
                    background: GREEN,
                    color: '#fff',
                    fontSize: fontPx(12),
                  }}
                >
                  组长
                </span>
              ) : null}
            </span>
            {m.memberTitle ? (
              <span style={{ display: 'block', fontSize: fontPx(16), color: '#999' }}>
                {m.memberTitle}
              </span>
            ) : null}
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Lays the cases out two to a row, so three cases give a full row and a single card. A case
 * without a main picture starts directly with its name. The picture's alt is empty because the
 * name below already labels the button.
 */
function TreatmentCaseGrid({ cases }: { cases: readonly DoctorTreatmentCaseModel[] }) {
  if (cases.length === 0) return <HxEmpty type={HxEmptyType.noData} style={{ paddingTop: 188 }} />;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, 1fr)',
        gap: 10,
        padding: '10px 15px',
      }}
    >
      {cases.map((item, i) => (
        <button
          key={`${i}-${item.id ?? ''}`}
          type="button"
          onClick={() => void showDoctorTreatmentCaseSheet(item)}
          style={{
            border: '0.5px solid #eee',
            borderRadius: 8,
            background: '#fff',
            padding: 0,
            textAlign: 'left',
            overflow: 'hidden',
          }}
        >
          {item.mainImg ? (
            <img
              src={item.mainImg}
              alt=""
              style={{ width: '100%', height: 90, objectFit: 'cover', display: 'block' }}
            />
          ) : null}
          <span style={{ display: 'block', padding: 8, fontSize: fontPx(15), color: '#333' }}>
            {item.name}
          </span>
        </button>
      ))}
    </div>
  );
}

export interface TeamTabViewProps {
  /**
   * Zero-based index into TEAM_TABS. It only seeds the state, so changing it after mounting
   * doesn't move the selection.
   */
  initialTab: number;
  teamId: string;
  /**
   * Passed on to the package list only, like additionMethod.
   */
  groupNo: string;
  additionMethod?: string;
  treatmentCases: readonly DoctorTreatmentCaseModel[];
  memberList: readonly DoctorGroupMemberContentModel[];
}

/**
 * The team's five tabs. Lives and videos belong to the feed, which draws them in its own view;
 * here they stay empty.
 */
export function TeamTabView(props: TeamTabViewProps) {
  // The panels below are chosen by fixed positions: 2 for packages, 3 for cases, 4 for members.
  // Reordering TEAM_TABS therefore means changing those numbers too. Any other index falls through
  // to the empty state.
  const [tab, setTab] = useState(props.initialTab);
  return (
    <section aria-label="团队内容">
      <div
        role="tablist"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          borderBottom: '0.5px solid #eee',
        }}
      >
        {TEAM_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => setTab(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: '10px 4px',
              fontSize: fontPx(16),
              color: tab === i ? '#333' : '#999',
              fontWeight: tab === i ? 600 : 400,
              borderBottom: tab === i ? `2px solid ${GREEN}` : '2px solid transparent',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TEAM_TABS[tab]}>
        {tab === 2 ? (
          <RehabilitationListWidget
            principalId={props.teamId}
            principalType="TEAM"
            groupNo={props.groupNo}
            additionMethod={props.additionMethod}
          />
        ) : tab === 3 ? (
          <TreatmentCaseGrid cases={props.treatmentCases} />
        ) : tab === 4 ? (
          <TeamMemberWidget memberList={props.memberList} />
        ) : (
          <HxEmpty type={HxEmptyType.noData} style={{ paddingTop: 100 }} />
        )}
      </div>
    </section>
  );
}
