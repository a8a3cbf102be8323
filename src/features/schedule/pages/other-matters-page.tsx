/*
 * Shows one matter of the care plan and lets the user confirm it. The page takes its arguments
 * from its props or else from the route, hands them to an OtherMattersController and loads after
 * mounting. The controller's snapshots decide between failure, skeleton and content, and the retry
 * and bottom buttons call back into it. The content comes from two maps, the notice and the
 * record, where the record fills in for what the notice lacks.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScheduleUtil } from '@/biz/schedule-util';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxLoadFailure } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { own, textAt, type FormMap } from '@/forms/engine';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { DateTimeExt } from '@/util/time-util';
import { ImageRender } from '@/widgets/image-render';
import {
  DashedText,
  MattersCard,
  SKELETON_BLOCKS,
  SKELETON_FADE_MS,
} from '../components/matters-parts';
import {
  noticeParts,
  OtherMattersController,
  plainContent,
} from '../model/other-matters-controller';
import iconNote from '../assets/icon-note.svg';
import iconPosition from '../assets/icon-position.svg';

export const POSITION_ASSET = 'assets/image/schedule/icon_position.png';
export const NOTE_ASSET = 'assets/image/schedule/icon_note.png';
/** Texts and pictures under a heading line up with the heading's text. */
export const CONTENT_INDENT = 28;

/**
 * The icon's width of 20 and the gap of 8 add up to 28, the value of CONTENT_INDENT. Change them
 * together, or the texts below no longer line up with the heading.
 */
function Heading({ icon, asset, text }: { icon: string; asset: string; text: string }) {
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, fontSize: fontPx(15) }}>
      <img src={icon} alt="" width={20} height={20} data-asset={asset} />
      {text}
    </h3>
  );
}

const boxStyle = {
  margin: '12px 12px 0',
  padding: 14,
  borderRadius: 8,
  background: '#fff',
} as const;

/** The notice's place, points of attention and pictures; nothing when it has none of them. */
export function ContentBox({ notice, record }: { notice: FormMap; record: FormMap }) {
  // An empty notice is not the same as a notice with nothing to show. For {} the record's plain
  // text fills the box; a notice such as { name: 'x' } gets past this test and ends at the null
  // below.
  if (Object.keys(notice).length === 0) {
    return (
      <section aria-label="事项内容" style={boxStyle}>
        <p style={{ margin: 0, color: '#333' }}>{plainContent(record)}</p>
      </section>
    );
  }
  const { position, note, pictures } = noticeParts(notice);
  if (position === '' && note === '' && pictures.length === 0) return null;
  // React does not add units inside a string, so the indent carries its own px here, unlike the
  // numeric paddingLeft of the pictures. Pictures are indented only when a place or a note gives
  // them a heading to line up with.
  const text = { margin: `6px 0 12px ${CONTENT_INDENT}px`, color: '#999999', fontSize: fontPx(14) };
  return (
    <section aria-label="事项内容" style={boxStyle}>
      {position !== '' && (
        <>
          <Heading icon={iconPosition} asset={POSITION_ASSET} text="位置" />
          <p style={text}>{position}</p>
        </>
      )}
      {note !== '' && (
        <>
          <Heading icon={iconNote} asset={NOTE_ASSET} text="注意事项" />
          <p style={text}>{note}</p>
        </>
      )}
      {pictures.length > 0 && (
        <div
          data-testid="notice-pictures"
          style={{ paddingLeft: position === '' && note === '' ? 0 : CONTENT_INDENT }}
        >
          <ImageRender
            pictures={pictures}
            onPreview={(urls, index) => void ToolUtil.imagePreview(urls, { index })}
          />
        </div>
      )}
    </section>
  );
}

export interface OtherMattersPageProps {
  args?: RouteArgs;
}

/** Another matter of the care plan, confirmed as done. */
export function OtherMattersPage(props: OtherMattersPageProps) {
  const route = useOptionalRoute();
  // The arguments are read once, on the first render. Props win over the route, and outside a
  // route both may be undefined, which the controller then receives.
  const [controller] = useState(() => new OtherMattersController(props.args ?? route?.args));
  // Loading waits for the mount, and the cleanup disposes the controller when the page goes away.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Both functions are passed without their object, and the snapshot has to keep its identity
  // between changes, as useSyncExternalStore requires.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { notice, record } = state;
  // The value's type is not known, so it is checked before formatting: a number becomes a date
  // text, anything else leaves the time after the label empty.
  const completeTime = own(record, 'completeTime');
  // A failure is shown only while loading is still true, so it must be tested before the plain
  // skeleton case; the other way round the retry would never appear. The card's title falls back
  // from the notice's name to the record's businessName and then to an empty text, and a missing
  // description reads --.
  return (
    <main
      aria-label={controller.title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <HxAppBar title={controller.title} />
      {state.loading && state.failure !== undefined ? (
        <HxLoadFailure text={state.failure} onRetry={() => void controller.load()} />
      ) : state.loading ? (
        <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />
      ) : (
        <>
          {ScheduleUtil.headerStatusWidget(
            state.renewFinished,
            `补卡时间：${typeof completeTime === 'number' ? DateTimeExt.stringFromDate(completeTime) : ''}`,
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <MattersCard
              warm
              title={textAt(notice, 'name') ?? textAt(record, 'businessName') ?? ''}
            >
              <DashedText size={14} color="#999999">
                说明：{textAt(notice, 'description') ?? '--'}
              </DashedText>
            </MattersCard>
            <ContentBox notice={notice} record={record} />
          </div>
          {state.showButton && (
            <BottomButton text={controller.buttonText} onPressed={() => void controller.submit()} />
          )}
        </>
      )}
    </main>
  );
}

export default OtherMattersPage;
