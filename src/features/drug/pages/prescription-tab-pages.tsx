/*
 * Renders two prescription tabs as paged card lists: used prescriptions to renew, and templates to
 * buy. Both tabs get a controller from useTabController, which starts the first load and gives the
 * parent a reload handle, then pass it to PagedCards, which picks the skeleton, the empty state or
 * the list. Cards report taps through callbacks, and the tab turns them into route parameters or a
 * purchase call. Route arguments and the display mode come from the parent.
 */
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { PrescriptionTemplateUtil, PrescriptionUtil } from '@/commerce/prescriptions';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { EasyToast } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { NavigatorUtil, useRouteAware, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import {
  ContinueListItem,
  RecommendListItem,
  type DrugLineTarget,
} from '../components/prescription-cards';
import { DRUG_DETAILS_ROUTE } from '../model/drug-cart-controller';
import {
  ContinueListController,
  RecommendListController,
  type PrescriptionListController,
} from '../model/prescription-list-controller';
import type { ReloadHandle } from '../model/quickly-buy-medicine-controller';

export const MEDICAL_VISIT_INFO_ROUTE = '/medicalVisitInfoPage';

interface TabProps {
  args: RouteArgs;
  isStandardMode: boolean;
}

/**
 * Route arguments are untyped, so a missing or non-string value becomes ''. A numeric groupId of 5
 * also gives '', not '5'.
 */
const argText = (args: RouteArgs, key: string): string =>
  typeof args[key] === 'string' ? args[key] : '';

/**
 * Missing ids go out as explicit nulls, so the four keys are present whatever the line holds. The
 * jump is not awaited: nothing here depends on the details page's result.
 */
function openDetails(line: DrugLineTarget, isStandardMode: boolean): void {
  void NavigatorUtil.jumpParams(DRUG_DETAILS_ROUTE, {
    spuId: line.spuId ?? null,
    skuId: line.skuId ?? null,
    storeId: line.storeId ?? null,
    isStandardMode,
  });
}

function PagedCards<T>({
  controller,
  label,
  card,
}: {
  controller: PrescriptionListController<T>;
  label: string;
  card: (item: T, index: number) => ReactNode;
}) {
  // The hooks in this component must stay above the early returns below, because React needs the
  // same hook order on each render.
  const { items, loading, loadState } = useControllerState(controller);
  // A loading indicator a card left up goes with the tab.
  useOwnedController(
    () => ({ dispose: () => EasyToast.dismissLoading() }),
    () => {},
  );
  useRouteAware({ didPopNext: controller.didPopNext });
  // Loading is tested before emptiness; the other way round, a list still waiting for its first
  // reply would show as having no data.
  if (loading) return <HxSkeletonScreen />;
  if (items.length === 0) return <HxEmpty type={HxEmptyType.noData} top={188} />;
  // At 'noMore' the footer and the load callback go together, so scrolling to the end requests
  // nothing further, while pulling to refresh still works.
  const more = loadState !== 'noMore';
  return (
    <HxPullRefresh
      showFooter={more}
      onRefresh={controller.onRefresh}
      onLoadMore={more ? controller.onLoad : undefined}
      style={{ height: '100%' }}
    >
      <ul
        aria-label={label}
        style={{ listStyle: 'none', margin: 0, padding: '8px 0', display: 'grid', gap: 8 }}
      >
        {items.map((item, i) => (
          <li key={i}>{card(item, i)}</li>
        ))}
      </ul>
    </HxPullRefresh>
  );
}

function useTabController<C extends PrescriptionListController<unknown>>(
  create: () => C,
  ref: React.ForwardedRef<ReloadHandle>,
): C | undefined {
  // The first load starts here without being awaited; PagedCards follows its progress through the
  // controller's state.
  const controller = useOwnedController(create, (c) => void c._getPrescriptionList());
  // The handle is rebuilt when the controller changes. Called before a controller exists, it does
  // nothing.
  useImperativeHandle(ref, () => ({ getListenGoBack: () => controller?.getListenGoBack() }), [
    controller,
  ]);
  return controller;
}

/** "复诊续方": used prescriptions, renewed through the visit information or directly. */
export const ContinueDrugListPage = forwardRef<ReloadHandle, TabProps>(
  function ContinueDrugListPage({ args, isStandardMode }, ref) {
    const controller = useTabController(() => new ContinueListController(args), ref);
    if (!controller) return <HxSkeletonScreen />;
    const groupId = argText(args, 'groupId');
    return (
      <PagedCards
        controller={controller}
        label="复诊续方"
        card={(rp) => (
          <ContinueListItem
            prescription={rp}
            isStandardMode={isStandardMode}
            onTapLine={(line) => openDetails(line, isStandardMode)}
            onBuy={(rpId) => void PrescriptionUtil.buyingMedicine(rpId, { groupId })}
            onVisitInfo={(item) => {
              const visit: RouteArgs = {
                rpId: item.id ?? '',
                diagnose: item.diagnose ?? '',
                groupId,
                doctorId: args['doctorId'] ?? null,
              };
              // Only a group owner adds groupNo: toOwnerType 'GROUP' with toOwnerId 'TEAM-NO'
              // gives groupNo 'TEAM-NO'. For another owner type the key is absent, not null.
              if (args['toOwnerType'] === 'GROUP') visit['groupNo'] = args['toOwnerId'] ?? null;
              visit['type'] = 'CONTINUE_RP';
              void NavigatorUtil.jumpParams(MEDICAL_VISIT_INFO_ROUTE, visit);
            }}
          />
        )}
      />
    );
  },
);

/** "推荐": the doctor's or team's templates, bought through the template flow. */
export const RecommendDrugListPage = forwardRef<ReloadHandle, TabProps>(
  function RecommendDrugListPage({ args, isStandardMode }, ref) {
    // Unlike a renewal, which is bought by prescription id plus group id, a purchase here hands
    // over the whole template.
    const controller = useTabController(() => new RecommendListController(args), ref);
    if (!controller) return <HxSkeletonScreen />;
    return (
      <PagedCards
        controller={controller}
        label="推荐"
        card={(template) => (
          <RecommendListItem
            template={template}
            isStandardMode={isStandardMode}
            onTapLine={(line) => openDetails(line, isStandardMode)}
            onBuy={(t) => void PrescriptionTemplateUtil.create(t)}
          />
        )}
      />
    );
  },
);
