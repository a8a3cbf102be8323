/*
 * Draws the phone number form in one of two wordings, binding or changing, picked by a flag on the
 * controller. The outer component builds the controller from the route's arguments and renders
 * nothing until it has one; the inner component subscribes to its state and lays out the page.
 * Typing, clearing, choosing an area and tapping the button each call the controller, while the
 * chosen area and the button's enabled flag are read back from its state.
 */
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { MyInputNewPatient } from '@/design/input';
import { AppRetain } from '@/design/overlay';
import { HxText } from '@/design/text';
import { S } from '@/l10n';
import { removeInputFocus } from '@/device';
import { useRoute } from '@/navigation';
import { LoginAssets } from '../assets';
import { AREA_CODE_WIDTH, AreaCodeWidget } from '@/account/area-code';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { PhoneBindController } from '../model/phone-bind-controller';

/**
 * The two titles are also the accessible name of the page's main region, so a changed wording
 * changes what assistive tools announce.
 */
export const MODIFY_TITLE = '修改手机号';
export const BIND_TITLE = '为了您的信息安全，请先绑定手机号';
export const MODIFY_SUBTITLE = '修改后，可使用新手机号登录当前账号';
export const BIND_SUBTITLE = '请输入与您微信绑定的手机号码';
/**
 * Serves as both the placeholder and the accessible label of the input, which has no visible label
 * of its own.
 */
export const PHONE_HINT = '请输入手机号';

/** The phone entry before the code page: bind after WeChat, or change the phone. */
export function PhoneBindPage() {
  const route = useRoute();
  const controller = useOwnedController(
    () => new PhoneBindController(route.args),
    () => undefined,
  );
  // This early return is why the view is a separate component: its state hook needs a controller,
  // and a hook placed after a conditional return would break React's fixed hook order.
  if (!controller) return null;
  return <PhoneBindView controller={controller} />;
}

function PhoneBindView({ controller }: { controller: PhoneBindController }) {
  const state = useControllerState(controller);
  // Read from the controller, not from its state; this one flag picks title, subtitle and
  // accessible name, so the three stay in step.
  const modify = controller.isModifyType;
  return (
    <AppRetain>
      <main
        aria-label={modify ? MODIFY_TITLE : BIND_TITLE}
        onClick={(event) => {
          // Clicks on children bubble up to here with the child as target. Comparing the two
          // elements drops focus only for a tap on the bare page, so tapping the input does not
          // take away the focus it just gained.
          if (event.target === event.currentTarget) removeInputFocus();
        }}
        style={{
          minHeight: '100vh',
          background: `#fff url("${LoginAssets.pageHead}") top / 100% auto no-repeat`,
        }}
      >
        <HxAppBar backgroundColor={0x00000000} />
        <div style={{ padding: 15 }}>
          <HxText text={modify ? MODIFY_TITLE : BIND_TITLE} fontSize={26} fontWeight={600} />
          <div style={{ height: 8 }} />
          <HxText
            text={modify ? MODIFY_SUBTITLE : BIND_SUBTITLE}
            fontSize={16}
            color={0xff737373}
          />
          <div style={{ height: 52 }} />
          <MyInputNewPatient
            aria-label={PHONE_HINT}
            controller={controller.phoneController}
            hintText={PHONE_HINT}
            keyboardType="number"
            autoComplete="tel"
            maxLength={11}
            fontSize={17}
            backgroundColor={0xfff9f9f9}
            showClear
            onClear={() => controller.clear()}
            onChanged={() => controller.checkInput()}
            leading={
              <AreaCodeWidget
                selectArea={state.selectArea}
                onSelect={(item) => controller.selectArea(item)}
              />
            }
            paddingLeft={AREA_CODE_WIDTH + 4}
            paddingTop={15}
            paddingRight={44}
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
          <div style={{ height: 40 }} />
          <MyButton
            text={S.current.verificationCode}
            width={Infinity}
            radius={8}
            enabled={state.canSubmit}
            onTap={() => void controller.submit()}
          />
        </div>
      </main>
    </AppRetain>
  );
}

export default PhoneBindPage;
