/*
 * Shows the step where the SMS code is typed, and passes the typing on to a controller that does
 * the rest. The outer component builds that controller from the route's arguments and renders
 * nothing until it exists; the inner one draws its state. The typed text lives in a separate text
 * controller: an edit passes the formatter first, then goes to `onInput`, while the boxes are
 * redrawn from the same text. The resend link takes its wording and its grey or green from the
 * controller's state.
 */
import { useMemo } from 'react';
import { HxAppBar } from '@/design/app-bar';
import {
  HxEditableText,
  TextEditingController,
  useControllerText,
  type TextInputFormatter,
} from '@/design/input';
import { AppRetain } from '@/design/overlay';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { removeInputFocus } from '@/device';
import { useRoute } from '@/navigation';
import { LoginAssets } from '../assets';
import { GREEN, GREY } from '../components/agreement-links';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import {
  acceptsCodeText,
  CodeLoginController,
  codeLoginArgsOf,
} from '../model/code-login-controller';
import type { LanguagePort } from '../model/language-port';

export const CODE_PAGE_TITLE = '请输入验证码';
export const CODE_SENT_TO = '验证码已发送至';
/**
 * Taken off the screen width before it is split into boxes: at 390 px, (390 - 102) / 4 = 72, just
 * the boxes' `maxWidth`. Of the 102, 30 is the page's side padding and the other 72 is left for
 * the three gaps, 24 each less any borders. Wider screens only widen the gaps.
 */
const BOX_GAP_TOTAL = 102;
const CODE_BOXES = 4;
const BOX_FILL = '#F9F9F9';

/** Keeps the previous code for any edit that is not up to four digits. */
const codeFormatter: TextInputFormatter = {
  // A refused edit is dropped whole, not stripped of its bad characters: '12ab' over '12' leaves
  // '12'.
  formatEditUpdate: (oldValue, newValue) => (acceptsCodeText(newValue.text) ? newValue : oldValue),
};

export interface CodeLoginPageProps {
  language?: LanguagePort;
}

/** The second step of every SMS flow: the four digits, the resend countdown, the action. */
export function CodeLoginPage({ language }: CodeLoginPageProps) {
  const route = useRoute();
  const controller = useOwnedController(
    () => new CodeLoginController(codeLoginArgsOf(route.args), language),
    (owned) => owned.start(),
  );
  // The view's hooks need a controller, so they sit in a component of their own that mounts only
  // once there is one.
  if (!controller) return null;
  return <CodeLoginView controller={controller} />;
}

function CodeLoginView({ controller }: { controller: CodeLoginController }) {
  const state = useControllerState(controller);
  const input = useMemo(() => new TextEditingController(), []);
  const text = useControllerText(input);
  // One entry per filled box. With '12' boxes 0 and 1 show digits and box 2, at index
  // `digits.length`, gets the black border; with four digits no index matches and no box is
  // marked.
  const digits = text.split('');

  // The boxes are only a drawing, hidden from screen readers. The real field lies over them at
  // opacity 0, so a tap on a box focuses it and the system can fill the code in. The resend link
  // is `aria-disabled`, not `disabled`: it keeps its place in the focus order, and a tap during
  // the count still reaches `getCode`.
  return (
    <AppRetain>
      <main
        aria-label={CODE_PAGE_TITLE}
        onClick={(event) => {
          if (event.target === event.currentTarget) removeInputFocus();
        }}
        style={{
          minHeight: '100vh',
          background: `#fff url("${LoginAssets.pageHead}") top / 100% auto no-repeat`,
        }}
      >
        <HxAppBar backgroundColor={0x00000000} />
        <div style={{ padding: 15 }}>
          <HxText text={CODE_PAGE_TITLE} fontSize={26} fontWeight={600} />
          <div style={{ height: 8 }} />
          <p style={{ margin: 0, fontSize: fontPx(16), color: GREY }}>
            {CODE_SENT_TO}
            <b style={{ color: '#000' }}>{controller.phoneLine}</b>
          </p>
          <div style={{ height: 52 }} />
          <div style={{ position: 'relative' }}>
            <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-between' }}>
              {Array.from({ length: CODE_BOXES }, (_, i) => (
                <div
                  key={i}
                  style={{
                    width: `calc((100vw - ${BOX_GAP_TOTAL}px) / ${CODE_BOXES})`,
                    maxWidth: 72,
                    aspectRatio: '1',
                    borderRadius: 9,
                    background: BOX_FILL,
                    border: `1px solid ${i === digits.length ? '#000' : BOX_FILL}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: fontPx(32),
                    fontWeight: 600,
                  }}
                >
                  {digits[i] ?? ''}
                </div>
              ))}
            </div>
            <div style={{ position: 'absolute', inset: 0, opacity: 0 }}>
              <HxEditableText
                controller={input}
                inputFormatters={[codeFormatter]}
                onChanged={(next) => controller.onInput(next)}
                keyboardType="number"
                autoComplete="one-time-code"
                autofocus
                maxLines={1}
                hintText={CODE_PAGE_TITLE}
                aria={{ 'aria-label': CODE_PAGE_TITLE }}
                style={{ fontSize: 32 }}
              />
            </div>
          </div>
          <div style={{ height: 20 }} />
          <div style={{ textAlign: 'right' }}>
            <button
              type="button"
              aria-disabled={state.counting}
              onClick={() => void controller.getCode()}
              style={{
                border: 'none',
                background: 'none',
                fontSize: fontPx(16),
                color: state.counting ? GREY : GREEN,
              }}
            >
              {state.linkText}
            </button>
          </div>
        </div>
      </main>
    </AppRetain>
  );
}

export default CodeLoginPage;
