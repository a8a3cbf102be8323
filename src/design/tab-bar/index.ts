export {
  NAV_ANIMATION_MS,
  NBottomNavigationBar,
  type NBottomNavigationBarItem,
  type NBottomNavigationBarProps,
} from './n-bottom-navigation-bar';
export {
  HX_TAB_BAR_PREFERRED_HEIGHT,
  HxTabBar,
  tabBarScrollState,
  type HxTabBarProps,
  type HxTabBarScrollMetrics,
} from './hx-tab-bar';
