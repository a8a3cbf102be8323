/*
 * Gathers the medical file's imported pictures into one object, with a lookup that turns a
 * progress percentage into its icon.
 */
import bgProgress from './bg-progress.svg';
import icAddressCheck from './ic-address-check.svg';
import iconArrowDownFilled from './icon-arrow-down-filled.svg';
import iconArrowUpFilled from './icon-arrow-up-filled.svg';
import iconProgress100 from './icon-progress-100.svg';
import iconProgress20 from './icon-progress-20.svg';
import iconProgress40 from './icon-progress-40.svg';
import iconProgress60 from './icon-progress-60.svg';
import iconProgress80 from './icon-progress-80.svg';
import iconSelected from './icon-selected.svg';
import iconStars from './icon-stars.svg';
import iconUnselected from './icon-unselected.svg';

/** The header picture of the upload pages, in the app language's picture folder. */
export const REPORT_HEADER_IMAGE = 'assets/image/report/image_bg.svg';

/**
 * Keyed by exact percentages in steps of 20; a new step needs both its import and an entry here.
 */
const PROGRESS: Readonly<Record<number, string>> = {
  20: iconProgress20,
  40: iconProgress40,
  60: iconProgress60,
  80: iconProgress80,
  100: iconProgress100,
};

/** The medical file's upload pictures. */
export const MedicalFileAssets = {
  bgProgress,
  icAddressCheck,
  iconArrowDownFilled,
  iconArrowUpFilled,
  iconSelected,
  iconStars,
  iconUnselected,
  // There is no rounding: 40 gives the 40 icon, while 0, 50 or any other value without an entry
  // falls back to the 20 icon.
  progress: (percent: number): string => PROGRESS[percent] ?? iconProgress20,
};
