import dayjs from 'dayjs';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxPopRetain } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { cssColor, type FormMap } from '@/forms/engine';
import { AiFormRecognitionController } from '@/forms/recognition';
import { ToolUtil } from '@/forms/tool-util';
import { keepsKeyboard } from '@/forms/widgets/answer/text-field-widget';
import { QuestionAllWidget, QuestionJumpWidget } from '@/forms/widgets/containers';
import { formAssetUrl } from '@/forms/widgets/form-assets';
import {
  QuestionGuideWidget,
  QuestionMenuWidget,
  QuestionMoreWidget,
  QuestionTitleWidget,
} from '@/forms/widgets/header';
import { QuestionMedicationWidget } from '@/forms/widgets/medication';
import { AIRecognitionWidget } from '@/forms/widgets/recognition';
import { headerStatusWidget } from '@/forms/widgets/score-widget';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
import { rootNavigator, useOptionalRoute, useRouteAware } from '@/navigation';
import { AiReportTabs } from './ai-report-tabs';
import { AiReportView } from './ai-report-view';
import { SubmittedFormHeader } from './submitted-form-header';
import {
  QuestionAnswerPageController,
  type QuestionAnswerCallbacks,
} from './question-answer-page-controller';

export interface QuestionAnswerPageProps extends QuestionAnswerCallbacks {
  /** Absent: the route's arguments. */
  argumentMap?: FormMap;
  /** An embedding page reaches the controller through this; undefined once it is disposed. */
  onController?: (controller: QuestionAnswerPageController | undefined) => void;
}

const GREY_BAR = 0xfff3f3f3;
const DOCTOR_BAR = 0xffebf0f6;
const HEADER_IMAGE_HEIGHT = 162;
const LINK_TEXT = 0xff455e7e;
const BADGE_RED = 0xfff53f3f;

/** The controller of this page view, started on mount and disposed on unmount. */
function useQuestionAnswerController(
  argumentMap: FormMap | undefined,
  callbacks: QuestionAnswerCallbacks,
  onController?: (controller: QuestionAnswerPageController | undefined) => void,
): QuestionAnswerPageController | undefined {
  const route = useOptionalRoute();
  const [controller, setController] = useState<QuestionAnswerPageController>();
  useEffect(() => {
    const ai = new AiFormRecognitionController();
    const c = new QuestionAnswerPageController(argumentMap ?? route?.args ?? {}, {
      ...callbacks,
      aiController: ai,
      releaseAiController: () => ai.dispose(),
      closePage: (result) => {
        if (route) rootNavigator.close(route.key, result);
        else NavigatorUtil.goBack();
      },
    });
    setController(c);
    onController?.(c);
    c.start();
    return () => {
      onController?.(undefined);
      c.dispose();
    };
    // The page reads its arguments and callbacks once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}

/**
 * The answering page: as a route, or embedded in the image-beside-form page and the to-do pager
 * with the four callbacks. Everything it does lives in its controller.
 */
export function QuestionAnswerPage(props: QuestionAnswerPageProps) {
  const { argumentMap, onController, ...callbacks } = props;
  const controller = useQuestionAnswerController(argumentMap, callbacks, onController);
  if (!controller) {
    return (
      <main aria-label="档案详情">
        <HxSkeletonScreen top={0} count={4} />
      </main>
    );
  }
  return <PageFrame c={controller} />;
}

export default QuestionAnswerPage;

function PageFrame({ c }: { c: QuestionAnswerPageController }) {
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  useRouteAware(useMemo(() => ({ didPopNext: () => c.didPopNext() }), [c]));
  const title = c.title;
  return (
    <HxPopRetain enable={c.retain} onPop={() => c.onSystemBack()}>
      <main
        aria-label={title || '档案详情'}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {c.isPatientWaitToDo ? null : <AppBar c={c} title={title} />}
        {c.isEmptyRecord ? null : (
          <div
            style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}
            onClick={(event) => {
              // A tap on a field keeps its keyboard; a tap anywhere else puts it away.
              if (!keepsKeyboard(event.target)) ToolUtil.removeInputFocus();
            }}
          >
            {c.isLoading ? (
              <div style={{ flex: 1 }}>
                <HxSkeletonScreen top={0} count={4} />
              </div>
            ) : (
              <DetailsContent c={c} />
            )}
          </div>
        )}
      </main>
    </HxPopRetain>
  );
}

function AppBar({ c, title }: { c: QuestionAnswerPageController; title: string }) {
  const grey = c.configStatus.isMedicine === true || c.isAfter;
  const background = grey ? (c.isPublicUser ? GREY_BAR : DOCTOR_BAR) : 0xffffffff;
  const onAiReport = c.hasAiReport ? c.onAiReportMenuClick : undefined;
  const edit = () => c.changeToEdit(true);
  const menus: ReactNode[] = [];
  if (c.showMenus && !c.isPublicUser) {
    menus.push(
      <QuestionMenuWidget
        key="menu"
        onAiReport={onAiReport}
        onMenuOpen={c.onMoreMenuOpen}
        onCollaborate={() => c.openCollaborate()}
        onEdit={edit}
        onDelete={c.showDeleteTip}
      />,
    );
  }
  if (c.showMenus && c.isPublicUser) {
    menus.push(
      <QuestionMoreWidget
        key="more"
        onAiReport={onAiReport}
        onMenuOpen={c.onMoreMenuOpen}
        onEdit={edit}
        onDelete={c.showDeleteTip}
      />,
    );
  }
  if (c.showFolderMenu) {
    menus.push(
      <QuestionMoreWidget
        key="folder"
        onAiReport={onAiReport}
        onMenuOpen={c.onMoreMenuOpen}
        onEdit={edit}
        onDelete={c.showDeleteTip}
      />,
    );
  }
  return (
    <HxAppBar
      title={title}
      backgroundColor={background}
      showBack={!c.isSourceCompare}
      onBack={() => c.onBackButton()}
      actions={[<LinkFilesEntry key="files" c={c} withDivider={menus.length > 0} />, ...menus]}
    />
  );
}

/** "关联图片": beside the picture it opens the embedder's drawer, elsewhere the file list. */
function LinkFilesEntry({
  c,
  withDivider,
}: {
  c: QuestionAnswerPageController;
  withDivider: boolean;
}) {
  const count = c.linkFiles.length;
  if (!c.isSourceCompare && count === 0) return null;
  const label = <span style={{ fontSize: fontPx(16), color: cssColor(LINK_TEXT) }}>关联图片</span>;
  const icon = (size: number) => (
    <img
      src={formAssetUrl('assets/images/same/icon_ocr_tag.png', LINK_TEXT)}
      alt=""
      width={size}
      height={size}
    />
  );
  let content: ReactNode;
  if (c.isSourceCompare) {
    const wide = count >= 10;
    content = (
      <>
        {label}
        <span
          style={{
            position: 'relative',
            display: 'inline-flex',
            height: 24,
            width: 32,
            alignItems: 'center',
          }}
        >
          {icon(20)}
          {count > 0 ? (
            <span
              aria-label={`${count}个关联文件`}
              style={{
                position: 'absolute',
                top: 0,
                right: wide ? 8 - 12 : 12 - 12,
                minWidth: wide ? 18 : 12,
                height: 12,
                borderRadius: 8,
                background: cssColor(BADGE_RED),
                color: '#fff',
                fontSize: fontPx(11),
                fontWeight: 600,
                lineHeight: fontPx(12),
                textAlign: 'center',
              }}
            >
              {count > 99 ? '99+' : count}
            </span>
          ) : null}
        </span>
      </>
    );
  } else if (withDivider) {
    content = (
      <>
        {label}
        <span style={{ width: 1, height: 15, background: '#999', margin: '0 12px' }} />
      </>
    );
  } else {
    content = (
      <>
        {icon(18)}
        <span style={{ marginLeft: 4, marginRight: 12, display: 'inline-flex' }}>{label}</span>
      </>
    );
  }
  return (
    <button
      type="button"
      onClick={() => c.openLinkFiles()}
      style={{ all: 'unset', display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

function DetailsContent({ c }: { c: QuestionAnswerPageController }) {
  if (!c.hasAiReport) return <Details c={c} />;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AiReportTabs aiReportSelected={c.isAiReportTab} onSelect={(ai) => c.selectAiReportTab(ai)} />
      <div style={{ height: 16 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {c.isAiReportTab ? (
          <AiReportView
            title={c.formTitle}
            loading={c.isAiReportLoading}
            text={c.aiReportText}
            source={c.source}
          />
        ) : (
          <Details c={c} />
        )}
      </div>
    </div>
  );
}

function Details({ c }: { c: QuestionAnswerPageController }) {
  const complete = c.scheduleRecord.completeTime;
  const completeText =
    typeof complete === 'number' ? dayjs(complete).format('YYYY-MM-DD HH:mm:ss') : '';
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
      {headerStatusWidget(c.isRenewFinished, `补卡时间：${completeText}`)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Container c={c} />
      </div>
      <QuestionGuideWidget
        guide={typeof c.configStatus.guide === 'string' ? c.configStatus.guide : ''}
        isShow={!c.isGuideClosed}
        onEnter={() => c.closeGuide()}
      />
    </div>
  );
}

function Container({ c }: { c: QuestionAnswerPageController }) {
  const common = {
    question: c.questionData,
    answerAfter: c.isAfter,
    answerParamList: c.answerParamList,
    onChange: c.handlers.onChange,
    onSubmit: c.handlers.onSubmit,
    bottomLeading: (
      <AIRecognitionWidget
        answerParamList={c.answerParamList}
        templateId={c.ocrTemplateId}
        templateIdList={c.itemOcrTemplateIds}
        arguments={c.arguments}
        isDisableDraft={c.args.isDisableDraft ?? c.isDraft}
        onAiRecognition={c.onAiRecognition}
        recordFiles={c.recordFiles}
        onRecordFilesLoaded={(list) => c.setRecordFiles(list)}
      />
    ),
    submitText: '提交',
    isNot: c.operableNot,
    hideDraft: c.isEdit,
    isDraft: c.isDraft,
    headerBackground: <HeaderImage c={c} />,
    header: <HeaderContent c={c} />,
    source: c.source,
    isDisableDraft: c.args.isDisableDraft ?? false,
    aiRecordButtons: c.aiRecordButtons,
    onAiRecordButton: c.handlers.onAiRecordButton,
    isCrosser: c.args.isCrosser ?? false,
  };
  if (c.isLinkItem) {
    return (
      <QuestionJumpWidget
        {...common}
        onJump={c.handlers.onJump}
        onEffectiveNumber={c.handlers.onEffectiveNumber}
      />
    );
  }
  return <QuestionAllWidget {...common} onHandAnswer={c.handlers.onHandAnswer} />;
}

function HeaderImage({ c }: { c: QuestionAnswerPageController }) {
  if (c.isAfter || c.configStatus.isMedicine === true) return null;
  return (
    <div
      aria-hidden
      style={{
        height: HEADER_IMAGE_HEIGHT,
        width: '100%',
        background: 'linear-gradient(#fff, #f3f3f3)',
        position: 'relative',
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

function HeaderContent({ c }: { c: QuestionAnswerPageController }) {
  const isMedicine = c.configStatus.isMedicine === true;
  const title = c.formTitle;
  const reportTime = c.reportTime.replace(/-/g, '.');
  const isReportTime = c.configStatus.isReportTime === true;
  if (c.isAfter) {
    const showScore = c.isPublicUser
      ? c.configStatus.isPatientScore === true
      : c.configStatus.isScoring === true;
    const q = c.questionData;
    return (
      <SubmittedFormHeader
        isMedicine={isMedicine}
        drugList={c.answeredDrugList}
        showScore={showScore}
        record={q}
        title={title}
        isReportTime={isReportTime}
        reportTime={reportTime}
      />
    );
  }
  return (
    <div style={{ textAlign: 'left' }}>
      {isMedicine ? null : (
        <h2 style={{ fontSize: fontPx(24), fontWeight: 500, margin: '35px 15px 45px' }}>{title}</h2>
      )}
      <QuestionMedicationWidget
        isMedicine={isMedicine}
        canEdit={!c.operableNot}
        showDetails={c.answeredDrugList.length > 0}
        drugList={c.drugList}
        bottomMargin={15}
        onAdd={(drug) => c.addDrug(drug)}
        onRemove={(drug) => c.removeDrug(drug)}
      />
      <QuestionTitleWidget
        isMedicine={isMedicine}
        title={title}
        isReportTime={isReportTime}
        reportTime={reportTime}
        isEditable={!c.operableNot}
        onReportTimeChanged={(text) => c.setReportTime(text)}
      />
    </div>
  );
}
