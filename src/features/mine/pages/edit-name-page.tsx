/*
 * Lets the user change their real name and sends it to the server. The field starts from the
 * cached user record and lives in local state, from which the button's enabled flag is derived. A
 * successful submit updates the cache, shows a toast and closes the page; a refusal shows the
 * server's message and leaves the typed name in place.
 */
import { useEffect, useRef, useState } from 'react';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { isJsonMap } from '@/http/model/decode';
import { useS } from '@/l10n';
import { removeInputFocus } from '@/device';
import { NavigatorUtil } from '@/navigation';
import { UpdataUserInfoApi } from '../api/real-name-apis';
import { dismissLoading } from '../components/dismiss-loading';

export const EDIT_NAME_TITLE = '修改姓名';
export const NAME_NOTE = '最多可输入32个字';
/**
 * Must agree with the number in the note above, which is plain text.
 */
export const NAME_MAX = 32;
const GREEN = '#00B451';

/** "/editNamePage": the name of a patient not yet certified; pops with true once changed. */
export default function EditNamePage() {
  const s = useS();
  // Read from the cache once, so a cache update while the page is open does not overwrite what is
  // being typed.
  const [name, setName] = useState(() => CacheServiceExt.userDetailModel.realName ?? '');
  const input = useRef<HTMLInputElement>(null);
  // A name of blanks only counts as empty: '  ' keeps the button disabled.
  const enabled = name.trim() !== '';

  useEffect(() => {
    input.current?.focus();
    return () => dismissLoading();
  }, []);

  const submit = async () => {
    removeInputFocus();
    // Repeats the button's own condition, so submit stays harmless if it is called some other way.
    if (!enabled) return;
    // The blanks are cut only here: ' Li ' stays as typed in the field but is sent as 'Li'.
    const api = new UpdataUserInfoApi({ realName: name.trim() });
    const reply = await EasyToast.withLoading(s.submitting, () => api.startRequest());
    if (reply.code === 'OK') {
      // A success without a record in its result skips the cache, yet still counts as changed.
      if (isJsonMap(reply.result)) {
        CacheServiceExt.storeFetchedUserRecord(reply.result, api);
      }
      EasyToast.showSuccessToast(s.modifySuccess);
      NavigatorUtil.pop(true);
      return;
    }
    // The message is untyped, so anything but a string is shown as ''.
    void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      onClick={(event) => {
        // Clicks bubble up from the children, so only one on the bare background drops the focus;
        // otherwise tapping the field would blur it.
        if (event.target === event.currentTarget) removeInputFocus();
      }}
    >
      <HxAppBar title={EDIT_NAME_TITLE} />
      <div style={{ margin: 12, padding: '0 12px', background: '#fff', borderRadius: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 52 }}>
          <input
            ref={input}
            aria-label={s.fullName}
            value={name}
            placeholder="请输入真实姓名"
            // Cut rather than refused, so a long paste keeps its first characters.
            onChange={(event) => setName(event.target.value.slice(0, NAME_MAX))}
            style={{ flex: 1, border: 'none', outline: 'none', fontSize: fontPx(16), minWidth: 0 }}
          />
          {name !== '' && (
            <button
              type="button"
              aria-label="清空"
              onClick={() => setName('')}
              style={{
                border: 'none',
                background: 'transparent',
                color: '#BBB',
                fontSize: fontPx(16),
              }}
            >
              ✕
            </button>
          )}
        </div>
      </div>
      <p style={{ margin: '0 24px', fontSize: fontPx(13), color: '#999' }}>{NAME_NOTE}</p>
      <div
        style={{ marginTop: 'auto', padding: '10px 16px calc(10px + env(safe-area-inset-bottom))' }}
      >
        <button
          type="button"
          disabled={!enabled}
          onClick={() => void submit()}
          style={{
            width: '100%',
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: GREEN,
            opacity: enabled ? 1 : 0.5,
            color: '#fff',
            fontSize: fontPx(16),
          }}
        >
          {s.submit}
        </button>
      </div>
    </div>
  );
}
