import { cssColor, fontPx } from '@/design/theme';

const GRADE_SIZE = 14;
/** The tag gets smaller in care mode so the name keeps its room. */
const GRADE_SIZE_CARE = 11;

export interface HospitalContentProps {
  grade?: string;
  name?: string;
  fontSize?: number;
  /** The app's large-text care mode. */
  careMode?: boolean;
}

/** A doctor card's hospital line: an optional grade tag, then the hospital name. */
export function HospitalContent({
  grade,
  name,
  fontSize = 14,
  careMode = false,
}: HospitalContentProps) {
  return (
    <p
      style={{
        display: 'inline-block',
        margin: 0,
        padding: '2px 7px',
        background: cssColor(0xfff6f6f6),
        borderRadius: '0 4px 4px 0',
      }}
    >
      {grade ? (
        <span
          style={{
            display: 'inline-block',
            position: 'relative',
            left: -7,
            padding: '2px 7px',
            borderRadius: 3,
            background: 'linear-gradient(to right, #55C82B, #12B199)',
            color: '#fff',
            fontSize: fontPx(careMode ? GRADE_SIZE_CARE : GRADE_SIZE),
            textAlign: 'center',
            verticalAlign: 'baseline',
          }}
        >
          {grade}
        </span>
      ) : null}
      {name ? (
        <span style={{ color: cssColor(0xff737373), fontSize: fontPx(fontSize), lineHeight: 1.5 }}>
          {name}
        </span>
      ) : null}
    </p>
  );
}
