/*
 * Edits one prescription's visit history, saves it and hands the saved text to whoever opened the
 * page. Route arguments fill the text box at the start and supply the read-only diagnosis under
 * it. The controller holds the text, from which both the button's state and the submitted value
 * are derived, while the saving flag blocks the button during a request. A reply with code OK
 * closes the page; any other outcome leaves it open with the text in place for another try.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { MyInputNewPatient, useControllerText, useTextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { isTextEntry, removeInputFocus } from '@/device';
import { QUIET_CODES } from '@/http';
import { S } from '@/l10n';
import { NavigatorUtil, useRoute } from '@/navigation';
import { RpInfoVsHistoryApi } from '../api/order-page-apis';
import { diagnosisText, diagnosisTitle, VS_HISTORY_MAX_LENGTH } from '../model/medical-record';

const HINT = '请输入';

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 12, marginTop: 8 };

/**
 * Route arguments are untyped, so a missing key or a non-string value becomes ''. An rpId passed
 * as the number 7, for example, is read as ''.
 */
function textArg(args: Record<string, unknown> | undefined, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The label gives the section an accessible name, which exposes it as a region that can be found
 * by its title.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section aria-label={props.title} style={card}>
      <h2 style={{ fontSize: fontPx(18), fontWeight: 500, margin: '0 0 10px', color: '#333' }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/** "/medicalRecordPage": the visit history of a prescription, edited and saved before ordering. */
export default function MedicalRecordPage() {
  const route = useRoute();
  const args = route.args;
  // The incoming history is cut here to the same limit the input uses for edits: with a limit of
  // 100, a history of 120 characters starts as its first 100. Surrounding blanks stay until
  // submit.
  const controller = useTextEditingController(
    textArg(args, 'disease').slice(0, VS_HISTORY_MAX_LENGTH),
  );
  const history = useControllerText(controller);
  const [saving, setSaving] = useState(false);
  // Blanks alone don't count: '   ' trims to '' and keeps the button disabled.
  const canSubmit = history.trim() !== '' && !saving;

  // The page may close while a save is out; nothing is set after that.
  useEffect(() => () => EasyToast.dismissLoading(), []);

  async function _submit(): Promise<void> {
    removeInputFocus();
    // Trimmed once, so the text sent and the text handed back are identical: '  头晕三年  ' becomes
    // '头晕三年' in both.
    const text = controller.text.trim();
    if (text === '' || saving) return;
    setSaving(true);
    const loading = EasyToast.showLoading(S.current.submitting);
    let reply: Record<string, unknown>;
    // If the request throws, the finally block still closes the loading toast and re-enables the
    // button. The error then leaves this method, so the code below runs only with a reply
    // assigned.
    try {
      reply = await new RpInfoVsHistoryApi(textArg(args, 'rpId'), text).startRequest();
    } finally {
      loading.dismiss();
      setSaving(false);
    }
    if (reply['code'] === 'OK') {
      NavigatorUtil.goBackWithParams(text);
      return;
    }
    // The request layer shows a refusal's message itself, except for its quiet codes.
    const code = reply['code'];
    const message = reply['message'];
    // Only quiet codes get a toast here; showing one for other refusals would repeat the message
    // the request layer has already shown.
    if (typeof code === 'string' && QUIET_CODES.has(code) && typeof message === 'string')
      void EasyToast.showInfoToast(message);
  }

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}
    >
      <HxAppBar title="复诊病历" />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: '5px 8px 8px' }}
        onPointerDown={(event) => {
          // Pressing outside a text field drops the focus. Presses on the field bubble up to this
          // handler too, and without the check they would take the focus away from the text being
          // edited.
          if (!isTextEntry(event.target)) removeInputFocus();
        }}
      >
        <Section title="复诊病史">
          <MyInputNewPatient
            aria-label="复诊病史"
            controller={controller}
            hintText={HINT}
            paddingLeft={10}
            paddingTop={10}
            paddingRight={10}
            paddingBottom={10}
            borderRadius={4}
            autofocus={false}
            keyboardType="multiline"
            showRecognize={false}
            showBorder={false}
            showClear={false}
            borderWidth={0}
            hideFocusedBorder
            minLines={3}
            maxLines={5}
            maxLength={VS_HISTORY_MAX_LENGTH}
            showCounter
            readOnly={false}
            backgroundColor={0xfff7f8fa}
            fontSize={15}
          />
        </Section>
        <Section title={diagnosisTitle(textArg(args, 'rpType'))}>
          <p
            style={{
              margin: 0,
              padding: 10,
              border: '0.5px solid #E5E5E5',
              borderRadius: 4,
              fontSize: fontPx(15),
              color: '#666',
              display: '-webkit-box',
              WebkitLineClamp: 10,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {diagnosisText(textArg(args, 'diagnosis'), textArg(args, 'dianosisSymptom'))}
          </p>
        </Section>
      </div>
      <BottomButton text="提交" enabled={canSubmit} onPressed={() => void _submit()} />
    </div>
  );
}
