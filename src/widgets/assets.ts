import iconArrowRight from './assets/icon-arrow-right.svg';
import iconClose from './assets/icon-close.svg';
import iconCloseSearchHistory from './assets/icon-close-search-history.svg';
import iconDeleteOutlined from './assets/icon-delete-outlined.svg';
import iconEyeClose from './assets/icon-eye-close.svg';
import iconEyeOpen from './assets/icon-eye-open.svg';
import iconNotice from './assets/icon-notice.svg';
import iconPass from './assets/icon-pass.svg';

/** The shared widgets' own pictures. */
export const WidgetAssets = {
  iconClose,
  iconEyeClose,
  iconEyeOpen,
  iconDeleteOutlined,
  iconCloseSearchHistory,
  iconNotice,
  iconPass,
  iconArrowRight,
} as const;
