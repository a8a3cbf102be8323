/*
 * Draws the sign-in screen and connects its fields and buttons to a login controller, which holds
 * the mode, the consent, the chosen region and whether the main button is enabled. The outer
 * component builds and starts the controller; the view subscribes to it, to the language and to
 * the text fields, and sends every action back as a call. What the view keeps itself is layout:
 * the keyboard height measured from the visual viewport becomes a lift, which raises the button
 * column and pulls the logo up. Tester tools appear only when they are passed in.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
} from 'react';
import { ConsentLine } from '../components/consent-line';
import { MyButton } from '@/design/button';
import {
  FocusNode,
  HxSecureKeyboardFocus,
  MyInputNewPatient,
  useControllerText,
} from '@/design/input';
import { AppRetain, createChecker } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { removeInputFocus } from '@/device';
import { MyInputPwd } from '@/widgets';
import { languageImage, toAssetImage } from '@/util/display';
import { useEnsureVisible } from '@/util/state-hooks';
import { LocalOneClickPageHost, OneClick } from '@/vendor/one-click';
import { LoginAssets } from '../assets';
import { GREY } from '../components/agreement-links';
import { AREA_CODE_WIDTH, AreaCodeWidget } from '@/account/area-code';
import { showChangeLanguageSheet } from '@/account/language';
import { IgnoredLargeTextSize } from '@/design/text';
import { showPrivacyPolicyDialog } from '../components/privacy-policy-dialog';
import { ThirdPartyLogin } from '../components/third-party-login';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { languageLabelOf, type LanguagePort } from '../model/language-port';
import { LoginController } from '../model/login-controller';

export const LOGIN_PAGE_LABEL = '登录';
/** The logo carries the app's name, so each language has its own picture. */
const APP_LOGO = 'assets/image/login/img_app_logo.svg';
export const LANGUAGE_SWITCH_LABEL = '切换语言';

/** Background tiles: two at first, ten more once the page runs. */
const BG_TILES = 12;
const BG_SCROLL_DELAY_S = 1;
const BG_SCROLL_DURATION_S = 300;
const BG_SCROLL = 'hx-login-bg-scroll';
/**
 * Moves the column of tiles up until its last tile ends at the bottom of the screen: -100% is the
 * column's own height, and 100vh is given back so that the screen stays covered. A column of 9600
 * px on an 800 px screen travels 8800 px in 300 s, about 29 px a second. It runs once, and
 * `forwards` holds the end position.
 */
const BG_KEYFRAMES = `@keyframes ${BG_SCROLL}{from{transform:translateY(0)}to{transform:translateY(calc(-100% + 100vh))}}`;
/**
 * `setTimeout` drops the fraction, so the check simply runs in a timer task soon after the mount.
 */
const VIRTUAL_BUTTONS_CHECK_MS = 0.5;
/** Room kept between the lifted button column and the keyboard. */
const KEYBOARD_GAP = 48;
const INPUT_FILL = 0x0a000000;
const PHONE_CLEAR_ROOM = 44;
const PHONE_PADDING_END = 12;

/**
 * How far the button column is lifted for a keyboard of height k: enough to keep its top 48
 * above the keyboard, never below 0. `buttonTop` is where the column's top is now, already
 * lifted by `appendHeight`.
 */
export function keyboardLift(
  buttonTop: number,
  screenHeight: number,
  keyboard: number,
  appendHeight: number,
): number {
  // Adding `appendHeight` takes the present lift out of the measured top, so the result is the
  // whole lift and not a further step. With a screen of 844 and a keyboard of 300, the keyboard
  // starts at 544: an unlifted top of 700 gives 700 - 544 + 48 = 204. Measured again at 496 with
  // 204 applied, the result is still 204.
  const v = buttonTop - (screenHeight - keyboard) + KEYBOARD_GAP + appendHeight;
  return v < 0 ? 0 : v;
}

function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // What the visual viewport leaves uncovered at the bottom of the window: 844 - 544 - 0 = 300.
  // `offsetTop` counts the part scrolled off above, which is not keyboard. Where the window
  // shrinks together with the viewport the result is 0, and nothing needs lifting.
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/**
 * Script cannot read `env()` directly, so a zero-height element takes the inset as padding and the
 * computed style gives it back in pixels. The element must be in the document for that. It is
 * added and removed within one call, so it is never painted. An unreadable value counts as 0.
 */
function safeBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;bottom:0;height:0;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** True while the page is in the background (or covered by another app). */
function usePaused(): boolean {
  // The snapshot is a plain boolean, so React renders again only when the page really turns hidden
  // or visible.
  return useSyncExternalStore(
    (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    () => document.visibilityState === 'hidden',
  );
}

/** A saved tester account as the login page hands it over. */
export interface LoginAccount {
  account: string;
  pwd: string;
}

/** Testers' aids shown on the login page outside production; the app passes them in. */
export interface LoginDevTools {
  /**
   * Drawn above the logo, while `SavedAccounts` goes below the other sign-in ways.
   */
  EnvironmentEntry: ComponentType;
  SavedAccounts: ComponentType<{
    current: LoginAccount;
    onChanged: (record: LoginAccount) => void;
  }>;
  onPasswordSignedIn: (account: string, password: string) => void | Promise<void>;
}

export interface LoginPageProps {
  language: LanguagePort;
  devTools?: LoginDevTools;
}

/** The sign-in screen: SMS code, password, one-click and WeChat. */
export function LoginPage({ language, devTools }: LoginPageProps) {
  // The one-click port and the testers' callback are read once, when the controller is built;
  // changing them later does not reach a mounted page.
  const controller = useOwnedController(
    () =>
      new LoginController({
        language,
        showPrivacy: (agreements) => showPrivacyPolicyDialog(agreements, { isLogin: true }),
        oneClick: OneClick.port,
        checker: createChecker(),
        // A function, so the height is the one at the time of asking and not at the time of
        // building.
        screenHeight: () => window.innerHeight,
        onPasswordSignedIn: devTools?.onPasswordSignedIn,
      }),
    (owned) => void owned.start(),
  );
  // The view's hooks subscribe to the controller, so they wait in a component that mounts only
  // once it exists.
  if (!controller) return null;
  return <LoginView controller={controller} language={language} devTools={devTools} />;
}

function LoginView({
  controller,
  language,
  devTools,
}: {
  controller: LoginController;
  language: LanguagePort;
  devTools?: LoginDevTools;
}) {
  const s = useS();
  const state = useControllerState(controller);
  // `subscribe` is passed without its object, so it must work without `this`. `state` must stay
  // the same value between changes, or React would keep rendering again.
  const languageState = useSyncExternalStore(language.subscribe, () => language.state);
  const pwdText = useSyncExternalStore(
    controller.pwdController.subscribe,
    () => controller.pwdController.text,
  );
  const phoneText = useControllerText(controller.phoneController);
  const paused = usePaused();
  const { buildEnsureVisibleAnchor } = useEnsureVisible();
  const [hasVirtualButtons, setHasVirtualButtons] = useState(false);
  const [appendHeight, setAppendHeight] = useState(0);
  const [keyboard, setKeyboard] = useState(0);
  const buttonsRef = useRef<HTMLDivElement>(null);
  // The keyboard height the present lift was worked out for.
  const lastKeyboard = useRef(0);
  // Only the first node is kept; those made on later renders are thrown away.
  const phoneFocus = useRef(new FocusNode()).current;
  const pwdFocus = useRef(new FocusNode()).current;
  const pwdElement = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (safeBottomInset() === 0) setHasVirtualButtons(true);
    }, VIRTUAL_BUTTONS_CHECK_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    // Without a visual viewport the keyboard height stays 0 and the column is never lifted.
    const onResize = () => setKeyboard(keyboardInset());
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    // The effect also runs after its own `setAppendHeight`, since the lift is among its
    // dependencies. This stops that second run, so there is one measurement for each keyboard
    // height.
    if (keyboard === lastKeyboard.current) return;
    lastKeyboard.current = keyboard;
    // Read after the render with the new keyboard height but before the new lift, so it matches
    // the `appendHeight` passed along with it.
    const top = buttonsRef.current?.getBoundingClientRect().top ?? 0;
    const next = keyboardLift(top, window.innerHeight, keyboard, appendHeight);
    if (next !== appendHeight) setAppendHeight(next);
  }, [keyboard, appendHeight]);

  const openLanguageSheet = () => {
    // Takes the focus from the field first, so the keyboard is not left up under the sheet.
    removeInputFocus();
    showChangeLanguageSheet(language);
  };

  // The logo gives way by as much as the buttons rise, but not past the top edge. With a safe
  // inset of 47 and no lift the gap is 147; with a lift of 204 it would be 47 - 104 = -57, so
  // `max` makes it 0.
  const logoTop = `max(0px, calc(env(safe-area-inset-top, 0px) + ${100 - appendHeight}px))`;
  // The column hangs from its bottom edge, so a smaller gap puts the main button lower. A zero
  // bottom inset gives 85 in code mode and 25 in password mode: 60 px more room where the form has
  // one field more. A device with an inset gets 100 in both.
  const linkGap = hasVirtualButtons ? (state.isCodeMode ? 85 : 25) : 100;
  // While the page is hidden it takes no taps. With `border-box` the keyboard padding counts
  // within the 100vh minimum, so the page grows only when its content no longer fits.
  const page: CSSProperties = {
    position: 'relative',
    minHeight: '100vh',
    overflow: 'hidden',
    pointerEvents: paused ? 'none' : undefined,
    paddingBottom: keyboard,
    boxSizing: 'border-box',
  };

  // Three layers: the moving background at 0, which lets taps through, the form and the button
  // column at 1, and the language pill at 2. The column is positioned apart from the form, its
  // bottom at `appendHeight + 70`, so a lift of 204 puts it 274 px up without moving the fields.
  return (
    <AppRetain>
      <IgnoredLargeTextSize>
        <main
          aria-label={LOGIN_PAGE_LABEL}
          style={page}
          onClick={(event) => {
            // Only a tap on the bare page drops the focus. One that bubbles up from a field or a
            // button has another target and leaves the keyboard alone.
            if (event.target === event.currentTarget) removeInputFocus();
          }}
        >
          <style>{BG_KEYFRAMES}</style>
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 0,
              overflow: 'hidden',
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                animation: `${BG_SCROLL} ${BG_SCROLL_DURATION_S}s linear ${BG_SCROLL_DELAY_S}s forwards`,
              }}
            >
              {Array.from({ length: BG_TILES }, (_, i) => (
                <img
                  key={i}
                  src={LoginAssets.loginBg}
                  alt=""
                  style={{ display: 'block', width: '100%' }}
                />
              ))}
            </div>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                background:
                  'linear-gradient(rgba(255,255,255,0.90), rgba(255,255,255,0.95), rgba(255,255,255,0.97))',
              }}
            />
          </div>

          <div style={{ position: 'relative', zIndex: 1, padding: '0 15px' }}>
            <div style={{ height: logoTop }} />
            {devTools && <devTools.EnvironmentEntry />}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <img
                src={toAssetImage(languageImage(APP_LOGO))}
                alt={s.appTitle}
                style={{ height: 142 }}
              />
            </div>
            <div style={{ height: 35 }} />
            <HxSecureKeyboardFocus isSecure={false} focusNode={phoneFocus}>
              <MyInputNewPatient
                aria-label={s.enterPhoneNumber}
                focusNode={phoneFocus}
                controller={controller.phoneController}
                hintText={s.enterPhoneNumber}
                keyboardType="number"
                autoComplete="tel"
                maxLength={11}
                fontSize={17}
                backgroundColor={INPUT_FILL}
                showClear
                onClear={() => controller.clearPhone()}
                onChanged={() => controller.checkInput()}
                leading={
                  <AreaCodeWidget
                    selectArea={state.selectArea}
                    onSelect={(item) => controller.selectArea(item)}
                  />
                }
                paddingLeft={AREA_CODE_WIDTH + 4}
                paddingTop={15}
                // Room for the clear button only once it shows, so a long hint is not cut.
                paddingRight={phoneText === '' ? PHONE_PADDING_END : PHONE_CLEAR_ROOM}
                paddingBottom={15}
                borderRadius={8}
                minLines={1}
                maxLines={1}
                autofocus={false}
                readOnly={false}
                showCounter={false}
                showRecognize={false}
                showBorder={false}
                borderWidth={0}
                hideFocusedBorder
              />
            </HxSecureKeyboardFocus>
            {!state.isCodeMode && (
              <div style={{ marginTop: 12 }}>
                <HxSecureKeyboardFocus isSecure focusNode={pwdFocus}>
                  <MyInputPwd
                    aria-label={s.enterPassword}
                    inputRef={(node) => {
                      // The field exists only in password mode. On its removal the callback gets
                      // null, so the element to detach must come from `pwdElement`, which is
                      // therefore overwritten last.
                      if (node) pwdFocus.attach(node);
                      else pwdFocus.detach(pwdElement.current);
                      pwdElement.current = node;
                    }}
                    hintText={s.enterPassword}
                    value={pwdText}
                    onChange={(text) => {
                      // The text goes in before the check, which would otherwise judge the
                      // password as it was one keystroke ago.
                      controller.pwdController.text = text;
                      controller.checkInput();
                    }}
                    onClear={() => controller.clearPassword()}
                    backgroundColor={INPUT_FILL}
                    withBorder={false}
                    hideToggle={state.isPwdRestored}
                  />
                </HxSecureKeyboardFocus>
              </div>
            )}
            <div style={{ height: 8 }} />
            <ConsentLine
              isAgreed={state.isAgreed}
              agreements={state.agreements}
              onToggle={() => controller.toggleAgreed()}
            />
          </div>

          <button
            type="button"
            // What it shows (the current language) first, then what it does.
            aria-label={`${languageLabelOf(languageState)} ${LANGUAGE_SWITCH_LABEL}`}
            onClick={openLanguageSheet}
            style={{
              position: 'absolute',
              top: 56,
              right: 15,
              zIndex: 2,
              minWidth: 81,
              border: 'none',
              borderRadius: 20,
              background: '#E6E6E6',
              padding: '4px 8px 4px 12px',
              fontSize: fontPx(16),
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <span>{languageLabelOf(languageState)}</span>
            <span
              aria-hidden="true"
              style={{
                width: 16,
                height: 16,
                borderRadius: 8,
                background: '#fff',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg width="8" height="5" viewBox="0 0 8 5">
                <path d="M0 0h8L4 5z" fill="#737373" />
              </svg>
            </span>
          </button>

          <div
            ref={buttonsRef}
            style={{
              position: 'absolute',
              left: 20,
              right: 20,
              bottom: appendHeight + 70,
              zIndex: 1,
            }}
          >
            <MyButton
              text={state.isCodeMode ? s.verificationCode : s.login}
              width={Infinity}
              radius={8}
              enabled={state.canSubmit}
              onTap={() => void controller.submit()}
            />
            <div style={{ height: 12 }} />
            {buildEnsureVisibleAnchor()}
            <div style={{ height: 12 }} />
            <div style={{ textAlign: 'center' }}>
              <button
                type="button"
                onClick={() => controller.toggleMode()}
                style={{ border: 'none', background: 'none', fontSize: fontPx(18), color: GREY }}
              >
                {state.isCodeMode ? s.passwordLogin : s.verificationCodeLogin}
              </button>
            </div>
            <div style={{ height: linkGap }} />
            <ThirdPartyLogin
              showPhoneAuth={state.phoneAuthAvailable}
              onPhoneAuth={() => void controller.launchPhoneAuth()}
              onLoginWechat={() => void controller.loginWechat()}
            />
            {devTools && (
              <>
                <devTools.SavedAccounts
                  current={{ account: controller.phoneController.text, pwd: pwdText }}
                  onChanged={(record) => {
                    // Both texts are put in before the single check, so a new account is not
                    // judged together with the old password.
                    controller.phoneController.text = record.account;
                    controller.pwdController.text = record.pwd;
                    controller.checkInput();
                  }}
                />
                <div style={{ height: 20 }} />
              </>
            )}
          </div>
          <LocalOneClickPageHost port={OneClick.port} />
        </main>
      </IgnoredLargeTextSize>
    </AppRetain>
  );
}

export default LoginPage;
