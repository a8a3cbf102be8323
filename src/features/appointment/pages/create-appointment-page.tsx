/*
 * Collects a team or doctor, a service, a time and a description, and submits them as an
 * appointment request. The form state lives in a controller built from the route arguments, which
 * publishes snapshots for the page to draw. On a tap the page hands the controller a picker
 * function, so the controller decides what is offered and the page side only displays it. Text
 * typed into the description is passed to the controller on each change. Leaving with changes asks
 * for confirmation first, both from the app bar and for a pop that comes through the navigator.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { MyInputNewPatient, useTextEditingController } from '@/design/input';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { CommonPicker, showHxDateTimePicker } from '@/design/picker';
import { HxSkeletonScreen } from '@/design/skeleton';
import { cssColor, type HxColor, fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device/device-util';
import { useS } from '@/l10n';
import { NavigatorUtil, useOptionalRoute, type RouteArgs } from '@/navigation';
import {
  AppointmentCreateController,
  type PickOne,
  type PickTime,
} from '../model/appointment-create-controller';
import { SKELETON_BLOCKS, SKELETON_FADE_MS } from './appointment-application-page';

export const RETAIN_MESSAGE = '确定不保存当前所填内容并直接返回吗?';
/**
 * Also the second number of the counter under the field, as in 2/8000.
 */
export const DESCRIPTION_MAX = 8000;
const DESCRIPTION_MIN_LINES = 10;
const DESCRIPTION_MAX_LINES = 20;
const BAR_GREEN = 0xff16ad6e;
const ARROW_ASSET = 'images/icon_down.png';

/** The design kit's one-column picker as a promise of the chosen position. */
export const pickOne: PickOne = (items, title, selected) =>
  new Promise((resolve) => {
    // A promise keeps its first result. After a pick, the callback has already resolved it with
    // the index and the later undefined is ignored; after closing without a pick, undefined is
    // what the caller gets. This relies on the callback running before the picker's own promise
    // settles. Index 0 is a real choice, so callers must compare with undefined instead of testing
    // for truth.
    void CommonPicker.showSinglePicker((_text, index) => resolve(index), items, title, {
      selectData: selected,
    }).then(() => resolve(undefined));
  });

/**
 * The limits and the half-day option come from the controller; the pair must be in the order min,
 * max. The picker's result is passed back unchanged.
 */
export const pickTime: PickTime = (initial, title, opts) =>
  showHxDateTimePicker(initial, title, {
    dateTimeRange: [opts.min, opts.max],
    showAmPm: opts.showAmPm,
  });

const cardStyle = {
  margin: '12px 12px 0',
  padding: 16,
  borderRadius: 8,
  background: '#fff',
} as const;

/**
 * The coloured bar is hidden from assistive technology, so the heading is read as its text alone.
 */
function Label({ text }: { text: string }) {
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, fontSize: fontPx(16) }}>
      <span
        aria-hidden
        style={{ width: 4, height: 16, borderRadius: 2, background: cssColor(BAR_GREEN) }}
      />
      {text}
    </h3>
  );
}

/**
 * The aria-label replaces the button's content as its accessible name, giving for example 预约时间
 * followed by a full-width colon and the value, without the arrow. The colour is a prop because
 * the doctor and time rows take theirs from the form state, while the service row stays black.
 */
function ChooseRow(props: { label: string; value: string; color: HxColor; onTap: () => void }) {
  return (
    <section aria-label={props.label} style={cardStyle}>
      <Label text={props.label} />
      <button
        type="button"
        onClick={props.onTap}
        aria-label={`${props.label}：${props.value}`}
        style={{
          position: 'relative',
          width: '100%',
          marginTop: 12,
          height: 44,
          border: 'none',
          borderRadius: 4,
          background: '#F7F7F7',
          color: cssColor(props.color),
          fontSize: fontPx(16),
        }}
      >
        {props.value}
        <span
          aria-hidden
          data-asset={ARROW_ASSET}
          style={{ position: 'absolute', right: 12, top: 14, fontSize: fontPx(12), color: '#999' }}
        >
          ▼
        </span>
      </button>
    </section>
  );
}

export interface CreateAppointmentPageProps {
  args?: RouteArgs;
}

/** "/createAppointmentPage": a new appointment request, or the change of a rejected one. */
export default function CreateAppointmentPage(props: CreateAppointmentPageProps) {
  return <CrateAppointmentPageState {...props} />;
}

function CrateAppointmentPageState(props: CreateAppointmentPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  // The arguments are read once, when the form is mounted; passing other args to a mounted form
  // does not change its controller. A prop takes precedence over the route.
  const [controller] = useState(() => new AppointmentCreateController(props.args ?? route?.args));
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useTextEditingController(controller.state.content);

  // Loading starts after the first render and is not awaited; pageLoading in the snapshot tells
  // the page when to swap the skeleton for the form.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Focus leaves the text field before the dialog opens, so typing cannot go on behind it.
  // Confirming goes back directly and not through the back handler, which would find the form
  // still changed and ask again.
  const showRetainDialog = () => {
    removeInputFocus();
    HxGetDialog.showConfirm(() => NavigatorUtil.goBackWithParams(), { message: RETAIN_MESSAGE });
  };
  const back = () => {
    // Asks the controller for its state at the moment of the tap instead of using the value
    // captured by the last render.
    if (controller.state.changed) showRetainDialog();
    else NavigatorUtil.goBackWithParams();
  };
  // Returns a handler and runs nothing itself, so it can be called while rendering. On a tap,
  // focus is removed before the action opens a picker or submits.
  const withoutFocus = (run: () => void) => () => {
    removeInputFocus();
    run();
  };

  let body: ReactNode;
  // Only the middle of the page is replaced while loading; the app bar stays, so the user can
  // still leave.
  if (st.pageLoading) {
    body = <HxSkeletonScreen count={SKELETON_BLOCKS} duration={SKELETON_FADE_MS} />;
  } else {
    // With minHeight 0 this flex child may become smaller than its content. The scrolling then
    // happens inside it and the submit button stays in view.
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChooseRow
          label={s.appointmentTeamDoctor}
          value={st.doctorText}
          color={st.doctorColor}
          onTap={withoutFocus(() => void controller.doctorClick(pickOne))}
        />
        <ChooseRow
          label={s.appointmentService}
          value={st.serviceLabel}
          color={0xff000000}
          onTap={withoutFocus(() => void controller.serviceClick(pickOne))}
        />
        <ChooseRow
          label={s.appointmentTime}
          value={st.timeText}
          color={st.timeColor}
          onTap={withoutFocus(() => void controller.timeClick(pickTime))}
        />
        <section aria-label={s.appealDescription} style={{ ...cardStyle, marginBottom: 12 }}>
          <Label text={s.appealDescription} />
          <div style={{ marginTop: 12 }}>
            <MyInputNewPatient
              aria-label={s.appealDescription}
              controller={input}
              hintText={s.appealDescriptionPlaceholder}
              paddingLeft={12}
              paddingTop={12}
              paddingRight={12}
              paddingBottom={12}
              borderRadius={4}
              autofocus={false}
              keyboardType="multiline"
              readOnly={false}
              maxLength={DESCRIPTION_MAX}
              showCounter
              showRecognize={false}
              minLines={DESCRIPTION_MIN_LINES}
              maxLines={DESCRIPTION_MAX_LINES}
              fontSize={15}
              backgroundColor={0xfff7f7f7}
              showBorder={false}
              showClear={false}
              borderWidth={0}
              hideFocusedBorder
              onChanged={(text) => controller.setContent(text)}
            />
          </div>
        </section>
      </div>
    );
  }

  // The wrapper handles pops that do not come from the app bar's back button. It is enabled only
  // while there are changes, so an untouched form closes without a question.
  return (
    <HxPopRetain enable={st.changed} onPop={showRetainDialog}>
      <main
        aria-label={s.appointmentRequest}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <HxAppBar title={s.appointmentRequest} onBack={back} />
        {body}
        <BottomButton
          text={s.submit}
          enabled={st.canSubmit}
          onPressed={withoutFocus(() => void controller.saveChange())}
        />
      </main>
    </HxPopRetain>
  );
}
