import iconRightArrow from './icon_right_arrow.svg';
import iconSelected from './icon_selected.svg';
import iconSelectedNone from './icon_selected_none.svg';
import iconTitleLeft from './icon_title_left.svg';
import iconTitleRight from './icon_title_right.svg';
import imgGoldCard from './img_gold_card.svg';
import imgHealthPlanBg from './img_health_plan_bg.svg';
import imgHealthPlanLine from './img_health_plan_line.svg';

/** Our pictures of a package's card and details page. */
export const HealthPlanPictures = {
  iconRightArrow,
  iconSelected,
  iconSelectedNone,
  iconTitleLeft,
  iconTitleRight,
  imgGoldCard,
  imgHealthPlanBg,
  imgHealthPlanLine,
} as const;
