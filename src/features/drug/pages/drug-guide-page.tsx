/*
 * Shows a patient's guidance documents as a list of tappable cards that can be pulled to refresh
 * and scrolled to load more. The page owns one controller, starts its first load and hands it to
 * the body, which redraws from the controller's state: skeleton, empty state or list. Taps,
 * refreshes and further pages go back to the same controller, which also does the navigation.
 */
import type { ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { DateTimeExt } from '@/util/time-util';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { DrugGuideController } from '../model/drug-guide-controller';
import type { DrugGuideModel } from '../model/drug-guide-model';

export const GENERATED_AT = '生成于';
const TIME_PATTERN = 'yyyy/MM/dd HH:mm:ss';
/** The empty state sits this far from the top. */
const EMPTY_TOP = 188;
const SKELETON_BOXES = 4;

/**
 * Compares with undefined and not by truthiness, so a time of 0 would still be formatted; without
 * a time only the label remains.
 */
const generatedText = (time: number | undefined): string =>
  GENERATED_AT + (time === undefined ? '' : DateTimeExt.stringFromTimestamp(time, TIME_PATTERN));

function DocumentCard(props: { document: DrugGuideModel; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '16px 12px',
        border: 'none',
        borderRadius: 8,
        background: '#fff',
        textAlign: 'left',
        fontSize: fontPx(15),
        color: '#333',
      }}
    >
      <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {generatedText(props.document.generateTime)}
      </span>
      <span aria-hidden style={{ color: '#999', marginLeft: 8 }}>
        ›
      </span>
    </button>
  );
}

function Body({ controller }: { controller: DrugGuideController }): ReactNode {
  const { isLoading, indicator, documents } = useControllerState(controller);
  // Loading is tested before emptiness, because a list still waiting for its first reply is empty
  // too and would otherwise read as "no data".
  if (isLoading) return <HxSkeletonScreen count={SKELETON_BOXES} duration={1000} />;
  if (documents.length === 0) return <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />;
  // At 'noMore' both the callback and the footer go. This is what ends the paging: another
  // getDataList({ isRefresh: false }) would ask for the last page again.
  const more = indicator !== 'noMore';
  // The index is part of each key because the id may be absent; two documents without one would
  // otherwise share the key "-".
  return (
    <HxPullRefresh
      onRefresh={() => controller.getDataList()}
      onLoadMore={more ? () => controller.getDataList({ isRefresh: false }) : undefined}
      showFooter={more}
    >
      <ul
        aria-label="用药指导列表"
        style={{ listStyle: 'none', margin: 0, padding: 12, display: 'grid', gap: 10 }}
      >
        {documents.map((document, index) => (
          <li key={`${document.id ?? ''}-${index}`}>
            <DocumentCard document={document} onTap={() => controller.openDocument(document)} />
          </li>
        ))}
      </ul>
    </HxPullRefresh>
  );
}

/** The medication-guidance documents made for a patient, newest as the back end orders them. */
export function DrugGuidePage({ args }: { args?: RouteArgs }): ReactNode {
  const s = useS();
  // The first function builds the controller from the route arguments, the second starts page 1.
  // Until the hook returns a controller, the page shows the same skeleton as during loading, so
  // the change to Body is not visible.
  const controller = useOwnedController(
    () => new DrugGuideController(args ?? {}),
    (c) => void c.getDataList(),
  );
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title={s.drugGuide} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller ? (
          <Body controller={controller} />
        ) : (
          <HxSkeletonScreen count={SKELETON_BOXES} duration={1000} />
        )}
      </div>
    </div>
  );
}

export default DrugGuidePage;
