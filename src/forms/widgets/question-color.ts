import { hostColor, TRANSPARENT, WHITE, withOpacity, type Argb } from '@/forms/engine';

const COMPOSITE_CELL: Argb = 0xfff9f9f9;

/** The host colour and its tints; read at each use, so they follow the host kind. */
export const QuestionColor = {
  get primary(): Argb {
    return hostColor();
  },
  get primary10(): Argb {
    return withOpacity(hostColor(), 0.1);
  },
  get primary50(): Argb {
    return withOpacity(hostColor(), 0.5);
  },
  /** The two stops of an item card's background. */
  containerBgColors(isAfter: boolean, isComposite: boolean): readonly [Argb, Argb] {
    if (!isComposite) return [WHITE, WHITE];
    return isAfter ? [TRANSPARENT, TRANSPARENT] : [COMPOSITE_CELL, COMPOSITE_CELL];
  },
};
