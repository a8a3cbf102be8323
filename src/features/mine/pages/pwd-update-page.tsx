/*
 * Changes the account holder's password, or sets a first one when the record says there is none,
 * in which case the old-password field is left out. The three inputs are local state; submitting
 * compares the two new entries, checks their format, sends the request under a loading overlay and
 * leaves the page only on the code OK. Once something is typed, leaving goes through a confirm
 * dialog, whether it starts at the app bar or at the HxPopRetain wrapper.
 */
import { useEffect, useState } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxGetDialog, HxPopRetain } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { removeInputFocus } from '@/device';
import { NavigatorUtil } from '@/navigation';
import { isPassword } from '@/util/validators';
import { MyInputPwd } from '@/widgets';
import { UpdataPassWordApi } from '../api/account-apis';
import { dismissLoading } from '../components/dismiss-loading';
import { RETAIN_TEXT } from './add-visit-person-page';

export const PASSWORD_RULE_TOAST = '请输入6-18位的英文字母与数字组合，不能为纯数字或纯字母。';
const GREEN = '#00B451';

/** "/pwdUpdatePage": the account holder's password, changed or set for the first time. */
export default function PwdUpdatePage() {
  const s = useS();
  // The account holder's record: the row is not offered while a family member is active.
  const [hasPassword] = useState(() => CacheServiceExt.loginUserDetailModel.hasPassword ?? true);
  // Keeps its initial value when hasPassword is false, since its field is not rendered; submit
  // then sends that value as it is.
  const [oldPassword, setOld] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Tests only that the needed fields are filled. Equality and format wait for submit, where a
  // toast can tell the user what is wrong.
  const canSubmit = (!hasPassword || oldPassword !== '') && password !== '' && repeat !== '';
  // One filled field is enough, and emptying them all again makes leaving free of the question.
  const edited = oldPassword !== '' || password !== '' || repeat !== '';

  // Cleanup only: it matters when the page unmounts while withLoading is still waiting for the
  // reply.
  useEffect(() => () => dismissLoading(), []);

  const askBeforeLeaving = () => {
    removeInputFocus();
    // The pop is handed over as the confirm callback, so the page stays until the user agrees.
    HxGetDialog.showConfirm(() => NavigatorUtil.pop(), { message: RETAIN_TEXT });
  };

  const submit = async () => {
    removeInputFocus();
    // Compared before the format, so "abc" and "abd" report the mismatch and not the rule. Both
    // checks return with the inputs untouched.
    if (password !== repeat) {
      EasyToast.showToast(s.passwordMismatch);
      return;
    }
    // One check covers both entries, as they are equal from here on.
    if (!isPassword(password)) {
      EasyToast.showToast(PASSWORD_RULE_TOAST);
      return;
    }
    const api = new UpdataPassWordApi(CacheServiceExt.loginUserDetailModel, oldPassword, password);
    const reply = await EasyToast.withLoading(s.submitting, () => api.startRequest());
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast(s.modifySuccess);
      NavigatorUtil.pop();
      return;
    }
    // Any other code keeps the page and its inputs for another try. A message that is not a string
    // is replaced, so the toast is always given text.
    void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
  };

  return (
    <HxPopRetain enable={edited} onPop={askBeforeLeaving}>
      <div
        onClick={(event) => {
          // Clicks bubble up from the inputs and the button with another target; without this
          // test, tapping into a field would take its focus away again.
          if (event.target === event.currentTarget) removeInputFocus();
        }}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(180deg, #E3F7EE 0, #FFFFFF 220px)',
        }}
      >
        <HxAppBar
          backgroundColor={0x00000000}
          onBack={() => (edited ? askBeforeLeaving() : NavigatorUtil.pop())}
        />
        <div style={{ padding: '0 20px', display: 'grid', gap: 14 }}>
          <h1 style={{ margin: 0, fontSize: fontPx(24) }}>{s.settingsChangePassword}</h1>
          <p style={{ margin: 0, fontSize: fontPx(14), color: '#999' }}>{s.setPasswordLoginTip}</p>
          {hasPassword && (
            <MyInputPwd
              aria-label={s.enterOldPassword}
              hintText={s.enterOldPassword}
              autofocus
              value={oldPassword}
              onChange={setOld}
              onClear={() => setOld('')}
            />
          )}
          <p style={{ margin: 0, fontSize: fontPx(12), color: '#999' }}>{s.passwordRule}</p>
          <MyInputPwd
            aria-label={s.enterNewPassword}
            hintText={s.enterNewPassword}
            autofocus={!hasPassword}
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            onClear={() => setPassword('')}
          />
          <MyInputPwd
            aria-label={s.reenterNewPassword}
            hintText={s.reenterNewPassword}
            autoComplete="new-password"
            value={repeat}
            onChange={setRepeat}
            onClear={() => setRepeat('')}
          />
          <button
            type="button"
            disabled={!canSubmit}
            onClick={() => void submit()}
            style={{
              height: 46,
              marginTop: 10,
              border: 'none',
              borderRadius: 23,
              background: GREEN,
              opacity: canSubmit ? 1 : 0.5,
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {s.submit}
          </button>
        </div>
      </div>
    </HxPopRetain>
  );
}
