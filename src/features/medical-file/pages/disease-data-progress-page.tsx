/*
 * Shows how far the archiving of uploaded files has come and offers the way to the medical file
 * once it is done. The ids are read once from the route arguments and given to an
 * ArchiveProgressController that belongs to the page and is started with it. The controller
 * publishes a step index and an archived flag, and the view turns these into the title, the
 * picture, the status strip and the footer. Where both values matter, the archived flag wins over
 * the step.
 */
import { useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxImage } from '@/design/image';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { MedicalFileAssets } from '../assets';
import { HINT_GREY } from '../components/cards';
import { ArchiveProgressController, STEP_PERCENTS } from '../model/archive-progress-controller';
import { progressIdsOf } from '../model/disease-data-args';

/**
 * Opened with goAndRemovePage, which puts it in this page's place, so going back from the medical
 * file does not return to the progress.
 */
export const MY_FILE_ROUTE = '/myFilePages';
export const ARCHIVING_TITLE = 'AI正在整理您的资料';
/**
 * Appears twice once archiving is done, as the heading and in the strip, so a lookup by this text
 * alone finds two elements.
 */
export const ARCHIVED_TITLE = '病历资料已归档';
export const ARCHIVE_SUBTITLE = '请稍后，我们正在为您智能整理病历资料';
export const ARCHIVE_CREATED = '已建立电子档案';
/**
 * Shown only while waiting; the button to the medical file takes its place afterwards.
 */
export const LEAVE_NOTICE = '您可以继续等待，也可以随时离开当前页面，AI 将在后台持续完成病历整理。';
export const VIEW_RECORDS = '查看电子档案';
/** Status lines of steps 1 to 3; step 0 shows the received count. */
export const STEP_TEXTS: readonly string[] = [
  '',
  '正在识别检查报告...',
  '正在整理病历信息...',
  '马上就好，正在完成最后处理...',
];
const GREEN = '#00B451';

function StatusLine(props: { icon: string; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <HxImage name={props.icon} width={16} height={16} />
      <span style={{ fontSize: fontPx(15), color: '#333' }}>{props.children}</span>
    </div>
  );
}

/**
 * Chooses between three contents: the two archived lines, the received count at step 0, or the
 * text of a later step.
 */
function StatusStrip(props: { archived: boolean; step: number; count: number }) {
  let content: React.ReactNode;
  // Tested before the step, because the step index still holds a value when archiving ends and
  // would otherwise keep a waiting text on the screen.
  if (props.archived) {
    content = (
      <>
        <StatusLine icon={MedicalFileAssets.icAddressCheck}>{ARCHIVED_TITLE}</StatusLine>
        <StatusLine icon={MedicalFileAssets.icAddressCheck}>{ARCHIVE_CREATED}</StatusLine>
      </>
    );
  } else if (props.step === 0) {
    // JSX drops the line breaks around the number, so the spaces are written inside the template;
    // two files read "已收到 2 份资料...".
    content = (
      <StatusLine icon={MedicalFileAssets.icAddressCheck}>
        已收到
        <b style={{ color: GREEN }}>{` ${props.count} `}</b>
        份资料...
      </StatusLine>
    );
  } else {
    // A step without an entry would leave the line blank, so STEP_TEXTS has to cover the
    // controller's step indexes.
    content = <StatusLine icon={MedicalFileAssets.iconStars}>{STEP_TEXTS[props.step]}</StatusLine>;
  }
  // The status role makes this a polite live region, so screen readers can announce a new step
  // without moving the focus.
  return (
    <div
      role="status"
      style={{
        width: '100%',
        minHeight: 64,
        padding: '10px 0',
        boxSizing: 'border-box',
        display: 'grid',
        gap: 6,
        alignContent: 'center',
        background:
          'linear-gradient(to right, rgba(0,180,81,0) 0%, rgba(62,209,211,0.16) 50%, rgba(0,180,81,0) 100%)',
      }}
    >
      {content}
    </div>
  );
}

/** "/diseaseDataProgressPage": keeps the patient company while the AI archives the uploads. */
export default function DiseaseDataProgressPage(props: { args?: RouteArgs }) {
  // Read once per mount, so the controller and the displayed count keep working on the same ids
  // when the parent renders again.
  const [ids] = useState(() => progressIdsOf(props.args));
  const controller = useOwnedController(
    () => new ArchiveProgressController(ids),
    (c) => c.start(),
  );
  // The hook can yield no controller, and nothing is drawn then. ProgressView is separate because
  // it subscribes with a hook that needs an existing controller.
  return controller ? <ProgressView controller={controller} /> : null;
}

function ProgressView({ controller }: { controller: ArchiveProgressController }) {
  const { stepIndex, isArchived } = useControllerState(controller);
  // Archived is 100 whatever the step. Otherwise step 0 gives 20 and step 1 gives 40, and an index
  // without an entry falls back to the first value. The number picks the picture and is also its
  // alternative text.
  const percent = isArchived ? 100 : (STEP_PERCENTS[stepIndex] ?? STEP_PERCENTS[0]!);
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url("${MedicalFileAssets.bgProgress}")`,
        backgroundSize: 'cover',
      }}
    >
      <HxAppBar backgroundColor={0x00000000} brightness="light" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '0 0 40px',
        }}
      >
        <h2 style={{ margin: 0, fontSize: fontPx(22), fontWeight: 600, color: '#1A1A1A' }}>
          {isArchived ? ARCHIVED_TITLE : ARCHIVING_TITLE}
        </h2>
        <HxText text={ARCHIVE_SUBTITLE} fontSize={14} color={HINT_GREY} />
        <HxImage
          name={MedicalFileAssets.progress(percent)}
          width={120}
          height={120}
          alt={`${percent}%`}
        />
        <StatusStrip archived={isArchived} step={stepIndex} count={controller.ids.length} />
      </div>
      <div style={{ padding: '0 24px calc(24px + env(safe-area-inset-bottom))' }}>
        {isArchived ? (
          <MyButton
            text={VIEW_RECORDS}
            width={Infinity}
            onTap={() => NavigatorUtil.goAndRemovePage(MY_FILE_ROUTE, {})}
          />
        ) : (
          <p style={{ margin: 0, textAlign: 'center', fontSize: fontPx(13), color: '#666' }}>
            {LEAVE_NOTICE}
          </p>
        )}
      </div>
    </div>
  );
}
