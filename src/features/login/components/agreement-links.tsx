/*
 * Draws agreement names as inline text buttons that open their pages, and supplies the two colours
 * used by neighbouring components.
 */
import type { AgreementResourceContent } from '@/http/model/agreement-resource-model';
import { openAgreement } from './open-agreement';

export const GREY = '#737373';
export const GREEN = '#00B451';

const linkStyle = {
  color: GREEN,
  font: 'inherit',
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/** Each agreement as "《name》", green and tappable, one after another. */
export function AgreementLinks({
  agreements,
}: {
  agreements: readonly AgreementResourceContent[];
}) {
  // The index keeps keys distinct when ids are missing: two such agreements get "-0" and "-1".
  return (
    <>
      {agreements.map((agreement, index) => (
        <button
          key={`${agreement.id ?? ''}-${index}`}
          type="button"
          style={linkStyle}
          onClick={() => openAgreement(agreement.htmlPath)}
        >
          {`《${agreement.agreementName ?? ''}》`}
        </button>
      ))}
    </>
  );
}
