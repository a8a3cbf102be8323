/*
 * Lets the user pick a language from a radio list and apply it with a confirm button. The pick
 * lives in local state, so tapping a row only moves the tick and the colour; the language port is
 * not called until confirmation.
 */
import { useState } from 'react';
import { MyButton } from '@/design/button';
import {
  LANGUAGE_CHOICES,
  LANGUAGE_LABELS,
  languageOfServerText,
  type LanguagePort,
} from '../model/language-port';
import { GREEN } from './agreement-links';

const CONFIRM_TEXT = '确定';
export const LANGUAGE_SHEET_LABEL = '切换语言';

export interface ChangeLanguageWidgetProps {
  language: LanguagePort;
  onDone: () => void;
}

/** The language sheet: a choice, applied by its confirm button. */
export function ChangeLanguageWidget({ language, onDone }: ChangeLanguageWidgetProps) {
  // The current language is preselected by mapping the port's state to a choice. This happens on
  // mount only, so a later change of that state does not move the selection.
  const [chosen, setChosen] = useState(languageOfServerText(language.state));
  return (
    <section
      aria-label={LANGUAGE_SHEET_LABEL}
      style={{ background: '#fff', padding: '8px 15px 20px' }}
    >
      <div role="radiogroup" aria-label={LANGUAGE_SHEET_LABEL}>
        {LANGUAGE_CHOICES.map((choice) => (
          <div
            key={choice}
            role="radio"
            aria-checked={choice === chosen}
            tabIndex={0}
            onClick={() => setChosen(choice)}
            onKeyDown={(event) => {
              // A div has no keyboard activation of its own, so Enter and Space are handled here.
              if (event.key === 'Enter' || event.key === ' ') setChosen(choice);
            }}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '14px 0',
              fontSize: 16,
              borderBottom: '0.5px solid #eee',
              color: choice === chosen ? GREEN : '#333',
            }}
          >
            <span>{LANGUAGE_LABELS[choice]}</span>
            {choice === chosen && <span aria-hidden="true">✓</span>}
          </div>
        ))}
      </div>
      <div style={{ height: 16 }} />
      <MyButton
        text={CONFIRM_TEXT}
        width={Infinity}
        radius={8}
        onTap={() => {
          // The update is not awaited: onDone runs right after it starts, even if it is still
          // going on.
          void language.updateLanguage(chosen);
          onDone();
        }}
      />
    </section>
  );
}
