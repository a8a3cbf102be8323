/*
 * Lets the user report a chat group by picking one reason, typing a description and sending both
 * in one request. The chosen reason and the text live in component state, and submitting reads
 * them, shows a loading overlay and turns the answer into a toast. The page closes itself when the
 * reply's code is 'OK'; with another code it stays open with the input kept. Two refs carry what
 * must be known outside rendering: the overlay handle, which also blocks a second submit, and
 * whether the page is still on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { tryDecode } from '@/http/model/decode';
import { useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { BaseBoolModel, IMGroupSetComplainApi } from '../group/group-page-apis';

/** The reasons a patient can give, in the order shown; the first is chosen at the start. */
export const COMPLAINT_REASONS = [
  ['发送不适当内容对我造成骚扰', 'SEND_IMPROPRIETY_CONTENT'],
  ['存在侵权行为', 'EXIST_INFRINGEMENT_ACT'],
  ['冒充他人', 'IMPERSONATING_OTHERS'],
  ['存在欺诈行为', 'EXIST_FRAUDULENT_ACT'],
  ['其他', 'OTHER'],
] as const;
/**
 * The union of the second entries of the table above, so a new row there extends both this type
 * and the radio list. It works because "as const" keeps the codes as literals; without it the type
 * would widen to string.
 */
export type ComplaintReason = (typeof COMPLAINT_REASONS)[number][1];

export const COMPLAINT_TITLE = '投诉';
export const COMPLAINT_CAPTION = '请选择投诉原因：';
/**
 * Serves as the textarea's maxLength and as the number after the slash in the counter. Both sides
 * count UTF-16 units, so an emoji stored as a surrogate pair uses up two.
 */
export const COMPLAINT_DETAIL_MAX = 2000;
const DETAIL_MIN_ROWS = 5;
const DETAIL_MAX_ROWS = 15;
const DETAIL_LINE_HEIGHT = 22;
/** The keyboard goes down before the page does. */
export const BACK_AFTER_BLUR_MS = 200;

/** The box grows with its lines, from 5 to 15. */
function detailRows(text: string): number {
  // Counts typed line breaks and not wrapped lines. An empty text splits into one part and gives 5
  // rows, seven breaks make 8 lines and 8 rows, and 20 lines are held at 15, after which the box
  // scrolls.
  const lines = text.split('\n').length;
  return Math.min(DETAIL_MAX_ROWS, Math.max(DETAIL_MIN_ROWS, lines));
}

/**
 * The instanceof test covers a null activeElement as well as focused elements that are not HTML
 * elements.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The complaint form: one reason, a description, and "提交". */
export function IMGroupComplaintPage({ args }: { args?: RouteArgs }) {
  const s = useS();
  const groupIdArg = args?.groupId;
  // A missing, non-string or empty id all end up as undefined, so the request gets a single form
  // of "no id".
  const groupId = typeof groupIdArg === 'string' && groupIdArg !== '' ? groupIdArg : undefined;
  const [reason, setReason] = useState<ComplaintReason>(COMPLAINT_REASONS[0][1]);
  const [detail, setDetail] = useState('');
  const loading = useRef<LoadingHandle | undefined>(undefined);
  // Read after the request has been awaited, when the user may already have left. A ref is needed
  // because the running submit would see an old value of a state variable.
  const mounted = useRef(true);
  const [rows, setRows] = useState(DETAIL_MIN_ROWS);

  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving during a request must take the overlay along, since it is opened through EasyToast
      // and not rendered by this page.
      loading.current?.dismiss();
    };
  }, []);

  const submit = async () => {
    // The ref changes at once, while state would change with the next render. Nothing is awaited
    // between this test and the assignment below, so two quick taps cannot both get through.
    if (loading.current) return;
    // Comes before the overlay opens, so this early return leaves nothing to dismiss.
    if (detail === '') {
      EasyToast.showToast(s.pleaseFillInSpecificReason);
      return;
    }
    blurFocus();
    loading.current = EasyToast.showLoading(s.submitting);
    let reply: BaseBoolModel;
    try {
      const envelope = await new IMGroupSetComplainApi(groupId, reason, detail).startRequest();
      const decoded = tryDecode((json) => BaseBoolModel.fromJson(json), envelope);
      // A reply that cannot be decoded becomes an empty model, so the lines below have one shape
      // to deal with.
      reply = decoded.ok ? decoded.value : new BaseBoolModel({});
    } finally {
      // Runs on a thrown request too. Clearing the ref is what allows the next submit; a handle
      // left in place would block the button for as long as the page lives.
      loading.current?.dismiss();
      loading.current = undefined;
    }
    if (reply.code === 'OK') {
      EasyToast.showSuccessToast(s.submitSuccess);
      // Without this test, a reply that arrives after the user went back would pop whichever page
      // is then on top. The success toast appears either way.
      if (mounted.current) NavigatorUtil.pop();
      return;
    }
    // The page, the reason and the text are left alone, so the user can try again without typing
    // anew.
    void EasyToast.showInfoToast(reply.message);
  };

  const back = () => {
    blurFocus();
    setTimeout(() => NavigatorUtil.pop(), BACK_AFTER_BLUR_MS);
  };

  return (
    <main
      aria-label={COMPLAINT_TITLE}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <HxAppBar title={COMPLAINT_TITLE} onBack={back} />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(event) => {
          // Clicks from the radio buttons bubble up to here as well, so choosing a reason also
          // takes the focus out of the text. Clicks in the textarea are exempt, or it would lose
          // its focus as soon as it was tapped.
          if (!(event.target instanceof HTMLTextAreaElement)) blurFocus();
        }}
      >
        <p style={{ margin: 0, padding: '12px 15px', fontSize: fontPx(14), color: '#666' }}>
          {COMPLAINT_CAPTION}
        </p>
        <div role="radiogroup" aria-label={COMPLAINT_CAPTION} style={{ background: '#fff' }}>
          {COMPLAINT_REASONS.map(([text, code]) => (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={reason === code}
              onClick={() => setReason(code)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '14px 15px',
                border: 'none',
                borderBottom: '0.5px solid #eee',
                background: 'none',
                fontSize: fontPx(15),
                color: '#333',
                textAlign: 'left',
              }}
            >
              <RadioMark checked={reason === code} />
              {text}
            </button>
          ))}
          <div style={{ padding: '12px 15px' }}>
            <textarea
              aria-label={s.pleaseFillInSpecificReason}
              placeholder={s.pleaseFillInSpecificReason}
              value={detail}
              maxLength={COMPLAINT_DETAIL_MAX}
              rows={rows}
              onChange={(event) => {
                // Text and row count are set from the same string in one handler, so React renders
                // them together and the box is not drawn with an outdated height.
                const text = event.target.value;
                setDetail(text);
                setRows(detailRows(text));
              }}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                border: 'none',
                resize: 'none',
                outline: 'none',
                fontSize: fontPx(15),
                lineHeight: fontPx(DETAIL_LINE_HEIGHT),
              }}
            />
            <div style={{ textAlign: 'right', fontSize: fontPx(13) }}>
              <span style={{ color: detail.length === 0 ? '#999' : '#333' }}>{detail.length}</span>
              <span style={{ color: '#999' }}>{`/${COMPLAINT_DETAIL_MAX}`}</span>
            </div>
          </div>
        </div>
      </div>
      <BottomButton text="提交" onPressed={() => void submit()} />
    </main>
  );
}

/**
 * Draws the checked state with the border alone: 5px on both sides of an 18px border-box leaves an
 * 8px centre. It is hidden from assistive technology because the surrounding button already has
 * the radio role and aria-checked.
 */
function RadioMark({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 18,
        height: 18,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: checked ? '5px solid #1ab394' : '1px solid #ccc',
      }}
    />
  );
}

export default IMGroupComplaintPage;
