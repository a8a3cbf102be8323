export { HxBadge, hxBadgeLayout, type HxBadgeLayout, type HxBadgeProps } from './hx-badge';
