/*
 * Takes a doctor number and starts a query for it. The controller holds the text and its validity:
 * each edit goes to `setText`, and the `valid` read back from the store sets both the look of the
 * field and the state of the button, so the two change together.
 */
import { useRef } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import bindBackground from '../assets/img-bind-doctor.svg';
import { DOCTOR_NUMBER_MAX_LENGTH, QueryDoctorController } from '../model/query-doctor-controller';
import { useController, useControllerState } from '../model/use-controller';

/**
 * The padding under the app bar is this less 56, so the card starts 145 - 56 = 89px below the bar.
 */
const CARD_TOP = 145;

/** Find a doctor by number. */
export function QueryDoctorPage() {
  const input = useRef<HTMLInputElement>(null);
  // The ref is read when the callback runs, not when it is passed, because the input doesn't exist
  // yet during the first render.
  const controller = useController(
    () => new QueryDoctorController(),
    (c) => c.focusSoon(() => input.current?.focus()),
  );
  const { text, valid } = useControllerState(controller.store);
  return (
    <main
      aria-label="查找医生"
      onClick={(event) => {
        // Clicks inside the page bubble up to here and take the focus from the field. The check
        // spares a click on the field itself, which would otherwise lose focus at once.
        if (event.target !== input.current) input.current?.blur();
      }}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `#E9F8F0 url(${bindBackground}) top / cover no-repeat`,
      }}
    >
      <HxAppBar backgroundColor={0x00ffffff} />
      <div style={{ flex: 1, padding: `${CARD_TOP - 56}px 15px 0` }}>
        <div style={{ background: '#fff', borderRadius: 12, padding: '20px 16px' }}>
          <input
            ref={input}
            aria-label="医生编号"
            inputMode="numeric"
            maxLength={DOCTOR_NUMBER_MAX_LENGTH}
            placeholder="请输入医生编号"
            value={text}
            onChange={(event) => controller.setText(event.target.value)}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              textAlign: 'center',
              fontSize: fontPx(valid ? 24 : 16),
              fontWeight: valid ? 700 : 400,
              letterSpacing: valid ? 6 : 0,
              color: '#333',
            }}
          />
        </div>
      </div>
      <BottomButton
        text="查询"
        enabled={valid}
        onPressed={() => {
          input.current?.blur();
          controller.onQueryTap();
        }}
      />
    </main>
  );
}

export default QueryDoctorPage;
