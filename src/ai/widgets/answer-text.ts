import type { CSSProperties } from 'react';
import { deviceValue } from '@/design/overlay';
import { fontPx } from '@/design/theme';

/** An answer's text size and line height, whichever view draws it. */
export function answerTextStyle(): CSSProperties {
  return { fontSize: fontPx(16), lineHeight: deviceValue(1.5, { huawei: 0.2 }) };
}
