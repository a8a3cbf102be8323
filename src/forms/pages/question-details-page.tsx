/*
 * Shows one form record that cannot be answered, with its header, medication list, items, optional
 * action buttons and, when there is one, an AI report on a second tab. A controller created on
 * mount holds the state: it loads the record, and the components read its getters and send user
 * actions back to it. The frame subscribes to the controller and renders again on each change,
 * which refreshes the components below. Until the load ends the frame shows a skeleton or a
 * failure notice. Leaving by app bar or by system back also goes through the controller, so that
 * changed drugs can be confirmed first.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { BottomButton } from '@/design/button';
import { HxPopRetain } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { cssColor, HostKind, mapsAt, put, QuestionUtil, type FormMap } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { useProgressiveMount } from '@/forms/widgets/containers/use-progressive-mount';
import { formAssetUrl } from '@/forms/widgets/form-assets';
import { QuestionGuideWidget, QuestionTitleWidget } from '@/forms/widgets/header';
import { QuestionMedicationWidget } from '@/forms/widgets/medication';
import { questionWidget } from '@/forms/widgets/question-widget';
import { installSubForms } from '@/forms/widgets/sub-form';
import { headerStatusWidget } from '@/forms/widgets/score-widget';
import { rootNavigator, useOptionalRoute, useRouteAware } from '@/navigation';
import { AiReportTabs } from './ai-report-tabs';
import { AiReportView } from './ai-report-view';
import { SubmittedFormHeader } from './submitted-form-header';
import { QuestionDetailsPageController } from './question-details-page-controller';

export interface QuestionDetailsPageProps {
  /** Absent: the route's arguments. */
  argumentMap?: FormMap;
  /** Shows "确认发送"; only an in-app caller can hand one over. */
  onSendPressed?: () => void;
  /** Shown below the buttons; only an in-app caller can hand one over. */
  bottomWidget?: ReactNode;
}

const GREY_BAR = 0xfff3f3f3;
const DOCTOR_BAR = 0xffebf0f6;
const LINK_TEXT = 0xff455e7e;
const HEADER_IMAGE_HEIGHT = 162;
const SKELETON_PULSE_MS = 1000;
/** HOME previews leave less room below the items. */
const HOME_BOTTOM = 5;
const BOTTOM = 14;

/**
 * Creates the controller in an effect rather than during render, so each controller that is
 * started has a matching dispose. The price is that the first render returns undefined, and
 * callers must handle that. Arguments come from the prop, else the route, else an empty map.
 */
function useDetailsController(argumentMap: FormMap | undefined) {
  const route = useOptionalRoute();
  const [controller, setController] = useState<QuestionDetailsPageController>();
  useEffect(() => {
    const c = new QuestionDetailsPageController(argumentMap ?? route?.args ?? {}, {
      closePage: (result) => {
        // Closes this page's own route by its key and hands over the result. Outside a route there
        // is no key, so the general back helper is used instead.
        if (route) rootNavigator.close(route.key, result);
        else NavigatorUtil.goBackWithParams(result);
      },
    });
    setController(c);
    c.start();
    return () => c.dispose();
    // The page reads its arguments once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}

/** One form record read-only: a submitted record, or a form as a preview. */
export function QuestionDetailsPage(props: QuestionDetailsPageProps) {
  const controller = useDetailsController(props.argumentMap);
  // True on the first render, before the effect has run. The hooks that need a controller sit in
  // PageFrame, so this early return does not change the hook order.
  if (!controller) {
    return (
      <main aria-label="档案详情">
        <HxSkeletonScreen top={0} count={4} duration={SKELETON_PULSE_MS} />
      </main>
    );
  }
  return <PageFrame c={controller} {...props} />;
}

export default QuestionDetailsPage;

type FrameProps = QuestionDetailsPageProps & { c: QuestionDetailsPageController };

function PageFrame(props: FrameProps) {
  const { c } = props;
  // The components below receive the same controller object every time, so they see new values
  // only because this subscription renders the frame again; memoising them on c would freeze them.
  // Both functions are passed detached from c and must work without a receiver.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // The memo keeps one listener object for the life of the controller, so the route hook is not
  // given a new one on every render.
  useRouteAware(useMemo(() => ({ didPopNext: () => c.didPopNext() }), [c]));
  // The pop guard is on only while the drugs differ. The failure notice needs isLoading as well as
  // a failure, so a failure set after the content has loaded does not replace it, and retry is
  // offered only when canRetry allows it.
  return (
    <HxPopRetain enable={c.isDrugChanged} onPop={() => c.onSystemBack()}>
      <main
        aria-label={c.title || '档案详情'}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {c.args.appBarHidden === true ? null : <AppBar c={c} />}
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          {c.isLoading && c.failure !== undefined ? (
            <HxLoadFailure
              text={c.failure}
              onRetry={c.canRetry ? () => void c.retry() : undefined}
            />
          ) : c.isLoading ? (
            <div style={{ flex: 1 }}>
              <HxSkeletonScreen top={0} count={4} duration={SKELETON_PULSE_MS} />
            </div>
          ) : (
            <DetailsContent {...props} />
          )}
        </div>
      </main>
    </HxPopRetain>
  );
}

function AppBar({ c }: { c: QuestionDetailsPageController }) {
  const grey = c.isMedicine || c.isAfter;
  // Medicine and submitted records get a tinted bar, which differs for doctors; other records get
  // white.
  const background = grey ? (HostKind.current === 'DOCTOR' ? DOCTOR_BAR : GREY_BAR) : 0xffffffff;
  // The linked-picture action exists only when there is at least one file address; otherwise the
  // bar gets an empty list.
  const actions =
    c.linkFileUrls.length > 0
      ? [
          <button
            key="files"
            type="button"
            onClick={() => c.openLinkFiles()}
            style={{
              all: 'unset',
              display: 'inline-flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src={formAssetUrl('assets/images/same/icon_ocr_tag.png', LINK_TEXT)}
              alt=""
              width={18}
              height={18}
            />
            <span
              style={{ margin: '0 12px 0 4px', fontSize: fontPx(16), color: cssColor(LINK_TEXT) }}
            >
              关联图片
            </span>
          </button>,
        ]
      : [];
  return (
    <HxAppBar
      title={c.title}
      backgroundColor={background}
      onBack={() => c.onBackButton()}
      actions={actions}
    />
  );
}

function DetailsContent(props: FrameProps) {
  const { c } = props;
  // Without a report the details fill the page and no tabs are drawn. With one, only the selected
  // side is mounted, so coming back from the report tab builds the details afresh and their
  // progressive mounting starts over.
  if (!c.hasAiReport) return <Details {...props} />;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AiReportTabs aiReportSelected={c.isAiReportTab} onSelect={(ai) => c.selectAiReportTab(ai)} />
      <div style={{ height: 16 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {c.isAiReportTab ? (
          <div style={{ flex: 1, display: 'flex', background: cssColor(GREY_BAR) }}>
            <AiReportView
              title={c.reportTitle}
              loading={c.isAiReportLoading}
              text={c.aiReportText}
            />
          </div>
        ) : (
          <Details {...props} />
        )}
      </div>
    </div>
  );
}

/**
 * The status line and buttons stay outside the scrolling box, so they remain visible while the
 * items move. The box needs minHeight 0 to shrink below its content and scroll. The ask and
 * confirm flags are tested for truthiness, so isBackMedication may be 1 as well as true, while
 * appBarHidden must be exactly true. A guide that is not a string becomes an empty one.
 */
function Details({ c, onSendPressed, bottomWidget }: FrameProps) {
  const config = c.configStatus;
  return (
    <div
      style={{
        flex: 1,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {headerStatusWidget(c.isRenewFinished, `补卡时间：${c.completeTimeText}`)}
      <div
        data-testid="details-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          position: 'relative',
          paddingBottom: c.args.type === 'HOME' ? HOME_BOTTOM : BOTTOM,
        }}
      >
        <HeaderImage c={c} />
        <div style={{ position: 'relative' }}>
          <HeaderContent c={c} />
          <ItemList c={c} />
        </div>
      </div>
      {onSendPressed ? <BottomButton text="确认发送" onPressed={onSendPressed} /> : null}
      {c.args.isAskDoctorPressed ? (
        <BottomButton text="问医生" onPressed={() => c.askDoctor()} />
      ) : null}
      {c.args.isBackMedication && c.isMedicine ? (
        <BottomButton text="确定" onPressed={() => c.confirmDrugs()} />
      ) : null}
      {bottomWidget ?? null}
      <QuestionGuideWidget
        guide={typeof config.guide === 'string' ? config.guide : ''}
        isShow={!c.isGuideClosed}
        onEnter={() => c.closeGuide()}
      />
    </div>
  );
}

function HeaderImage({ c }: { c: QuestionDetailsPageController }) {
  // Submitted and medicine records have a header of their own, so the backdrop is left out. It
  // sits inside the scrolling box and moves with the content, which is positioned after it and
  // therefore paints over it.
  if (c.isAfter || c.isMedicine) return null;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: HEADER_IMAGE_HEIGHT,
        background: 'linear-gradient(#fff, #f3f3f3)',
      }}
    >
      <img
        src={formAssetUrl('assets/images/same/img_answer_head.png')}
        alt=""
        width={135}
        height={163}
        style={{ position: 'absolute', top: 0, right: 0 }}
      />
    </div>
  );
}

function HeaderContent({ c }: { c: QuestionDetailsPageController }) {
  const config = c.configStatus;
  const isMedicine = c.isMedicine;
  // Turns 2024-01-02 into 2024.01.02; the global flag is needed to replace both dashes.
  const reportTime = c.headerReportTime.replace(/-/g, '.');
  const isReportTime = config.isReportTime === true;
  const q = c.questionData;
  if (c.isAfter) {
    // The two audiences have separate switches: a public user sees the score by isPatientScore,
    // any other host kind by isScoring. Only an exact true counts, so a missing setting hides the
    // score.
    const showScore =
      HostKind.current === 'PUBLIC_USER'
        ? config.isPatientScore === true
        : config.isScoring === true;
    return (
      <SubmittedFormHeader
        isMedicine={isMedicine}
        drugList={c.drugList}
        showScore={showScore}
        record={q}
        title={c.recordName}
        isReportTime={isReportTime}
        reportTime={reportTime}
      />
    );
  }
  // Details are shown only for a list that is locked and not empty: with canEdit false, two drugs
  // give true and none gives false; with canEdit true it is false whatever the list holds.
  const canEdit = c.canEditDrugs;
  return (
    <div style={{ textAlign: 'left' }}>
      {isMedicine ? null : (
        <div style={{ padding: '20px 0' }}>
          <h2 style={{ fontSize: fontPx(22), fontWeight: 400, margin: '15px 15px 25px' }}>
            {c.recordName}
          </h2>
        </div>
      )}
      <QuestionMedicationWidget
        isMedicine={isMedicine}
        canEdit={canEdit}
        showDetails={!canEdit && c.drugList.length > 0}
        drugList={c.drugList}
        bottomMargin={15}
        onAdd={(drug) => c.addDrug(drug)}
        onRemove={(drug) => c.removeDrug(drug)}
      />
      <QuestionTitleWidget
        isMedicine={isMedicine}
        title={c.recordName}
        isReportTime={isReportTime}
        reportTime={reportTime}
        isEditable={false}
      />
    </div>
  );
}

/** Read-only copies of the items, mounted a screen at a time as the containers do. */
function ItemList({ c }: { c: QuestionDetailsPageController }) {
  // A written option's answered form draws through the sub-form view, which the page may be the
  // first to need.
  installSubForms();
  // The flags go onto a shallow copy of each item, so the controller's record is not marked by
  // being displayed; nested values such as options are still shared and must not be changed here.
  // The memo compares questionData by reference, so a change made inside the same object would not
  // produce new copies.
  const copies = useMemo(() => {
    const isType = QuestionUtil.isItemType(c.questionData);
    return mapsAt(c.questionData, 'items').map((item) => {
      const copy: FormMap = { ...item };
      put(copy, 'isNot', true);
      put(copy, 'isAfter', c.isAfter);
      put(copy, 'isType', isType);
      return copy;
    });
  }, [c.questionData, c.isAfter]);
  // Only the first mounted copies are drawn, and the number grows towards the full length.
  // Position works as the key because growth adds to the end and leaves earlier items in place.
  const { mounted } = useProgressiveMount(copies.length);
  return (
    <div data-testid="details-items" style={{ padding: '0 15px' }}>
      {copies.slice(0, mounted).map((copy, i) => (
        <div key={i}>{questionWidget(copy)}</div>
      ))}
    </div>
  );
}
