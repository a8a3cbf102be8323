/*
 * Shows the language choices in a bottom sheet and applies the marked one through a
 * `LanguagePort`. A tap only moves the local mark; nothing reaches the port until the confirm
 * button runs `confirm`. The port can also move the mark, since the widget subscribes to it while
 * mounted. `showChangeLanguageSheet` opens the widget and links its `onClose` to the sheet.
 */
import { useEffect, useState } from 'react';
import { MyButton } from '@/design/button';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import {
  LANGUAGE_LABELS,
  LanguageCode,
  languageOfServerText,
  type LanguagePort,
} from './language-port';

/** The sheet offers the three languages; following the system is chosen nowhere here. */
export const SHEET_LANGUAGES: readonly LanguageCode[] = [
  LanguageCode.ZH_CN,
  LanguageCode.ZH_TW,
  LanguageCode.EN,
];
const GREEN = '#00B451';
const OPTION_BACKGROUND = '#F5F5F5';

export interface ChangeLanguageWidgetProps {
  language: LanguagePort;
  /** Closes the sheet. */
  onClose: () => void;
  /** Runs after the new language is applied, only when it differs from the one at opening. */
  onChange?: (code: LanguageCode) => void | Promise<void>;
}

/** The language sheet: a choice among the three languages, applied by "确定". */
export function ChangeLanguageWidget({ language, onClose, onChange }: ChangeLanguageWidgetProps) {
  const s = useS();
  // Read once at opening and kept without a setter, so later changes of the app language do not
  // alter what `confirm` compares against.
  const [initial] = useState(() => languageOfServerText(language.state));
  // When the app follows the system this starts as `SYSTEM`, which is not among the offered rows,
  // so no row is marked until one is picked.
  const [chosen, setChosen] = useState(initial);

  // The mark follows the app language whenever it changes.
  useEffect(
    () => language.subscribe(() => setChosen(languageOfServerText(language.state))),
    [language],
  );

  // The sheet closes first and does not wait for the update. `chosen` and `initial` are this
  // render's values, so they stay fixed across the `await`.
  const confirm = async () => {
    onClose();
    // Runs even when the choice is unchanged. If it rejects, `onChange` is not reached.
    await language.updateLanguage(chosen);
    // Opened in `ZH_CN` and confirmed with `EN`, this calls `onChange` with `EN`; confirmed with
    // `ZH_CN`, it is skipped.
    if (chosen !== initial) await onChange?.(chosen);
  };

  return (
    <section
      aria-label={s.languageSheetTitle}
      style={{ background: '#fff', padding: '12px 12px calc(16px + env(safe-area-inset-bottom))' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: fontPx(17), fontWeight: 600 }}>{s.languageSheetTitle}</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ border: 'none', background: 'transparent', fontSize: fontPx(18), padding: 4 }}
        >
          ✕
        </button>
      </div>
      <div role="radiogroup" aria-label={s.languageSheetTitle} style={{ margin: '12px 0 16px' }}>
        {SHEET_LANGUAGES.map((choice) => (
          <div
            key={choice}
            role="radio"
            aria-checked={choice === chosen}
            tabIndex={0}
            onClick={() => setChosen(choice)}
            onKeyDown={(event) => {
              // The rows are plain `div` elements, which have no keyboard activation of their own.
              if (event.key === 'Enter' || event.key === ' ') setChosen(choice);
            }}
            style={{
              position: 'relative',
              height: 60,
              marginTop: 10,
              borderRadius: 8,
              background: OPTION_BACKGROUND,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              fontSize: fontPx(16),
              color: '#333',
            }}
          >
            {choice === chosen && (
              <span
                aria-hidden
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: 9,
                  background: GREEN,
                  color: '#fff',
                  fontSize: fontPx(12),
                  lineHeight: fontPx(18),
                  textAlign: 'center',
                }}
              >
                ✓
              </span>
            )}
            <span>{LANGUAGE_LABELS[choice]}</span>
          </div>
        ))}
      </div>
      <MyButton text={s.newConfirm} width={Infinity} radius={8} onTap={() => void confirm()} />
    </section>
  );
}

/** Opens the sheet with square corners. */
export function showChangeLanguageSheet(
  language: LanguagePort,
  onChange?: ChangeLanguageWidgetProps['onChange'],
): void {
  // The label comes from `S.current` because hooks such as `useS` cannot be called outside a
  // component.
  void HxGetBottomSheet.showCustom(
    (close) => (
      <ChangeLanguageWidget language={language} onClose={() => close()} onChange={onChange} />
    ),
    { radius: 0, label: S.current.languageSheetTitle },
  );
}
