/*
 * Draws the consent line of the sign-in pages: a tick with its text, followed by the agreement
 * links. It holds no state; the parent owns isAgreed and changes it in onToggle.
 */
import { fontPx } from '@/design/theme';
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { S } from '@/l10n';
import { LoginAssets } from '../assets';
import { AgreementLinks, GREY } from './agreement-links';

export interface ConsentLineProps {
  isAgreed: boolean;
  agreements: readonly AgreementResourceContent[];
  onToggle: () => void;
}

/** "我已阅读并同意《…》": the tick and the grey text toggle the consent. */
export function ConsentLine({ isAgreed, agreements, onToggle }: ConsentLineProps) {
  // The links sit outside the checkbox span, so opening an agreement does not bubble into onToggle
  // and change the consent.
  return (
    <p style={{ margin: 0, fontSize: fontPx(14), color: GREY, lineHeight: 1.6 }}>
      <span
        role="checkbox"
        aria-checked={isAgreed}
        aria-label={S.current.readAndAgree}
        tabIndex={0}
        onClick={onToggle}
        onKeyDown={(event) => {
          // The span needs its own key handling to act as a checkbox.
          if (event.key === 'Enter' || event.key === ' ') onToggle();
        }}
        style={{ cursor: 'pointer' }}
      >
        <img
          src={isAgreed ? LoginAssets.iconMultiple : LoginAssets.iconMultipleLine}
          alt=""
          width={16}
          height={16}
          style={{ verticalAlign: 'middle', marginRight: 4 }}
        />
        {S.current.readAndAgree}
      </span>
      <AgreementLinks agreements={agreements} />
    </p>
  );
}
