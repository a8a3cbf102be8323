/*
 * Draws a declaration that can be ticked and the submit button below it, both fully controlled by
 * the caller.
 */
import { MyButton } from '@/design/button';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import tick from '../assets/icon_multiple.svg';
import tickLine from '../assets/icon_multiple_line.svg';

/**
 * confirmed and enabled are independent here: ticking the declaration does not unlock the button
 * by itself. A caller that requires the tick has to work it into enabled.
 */
export interface ConfirmFooterProps {
  confirmed: boolean;
  onToggle: () => void;
  enabled: boolean;
  onSubmit: () => void;
}

/** The declaration line and "确认提交" at the foot of a prescription form. */
export function ConfirmFooter({ confirmed, onToggle, enabled, onSubmit }: ConfirmFooterProps) {
  const s = useS();
  // The tick is a plain button with the checkbox role, so aria-checked has to follow confirmed.
  // The picture has an empty alt because the role already tells the state.
  return (
    <footer style={{ background: '#fff', padding: '10px 12px 16px' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={confirmed}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 6,
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
          fontSize: fontPx(14),
        }}
      >
        <img
          src={confirmed ? tick : tickLine}
          alt=""
          width={14}
          height={14}
          style={{ marginTop: 3 }}
        />
        {s.diseaseAndMedicationConfirmation}
      </button>
      <MyButton
        text={s.confirmSubmit}
        width={Infinity}
        radius={8}
        enabled={enabled}
        onTap={onSubmit}
        margin={{ top: 10 }}
      />
    </footer>
  );
}
