/** The navigator button's size and the bounds of its top-left corner. */
export const JUMP_BUTTON_SIZE = { width: 40, height: 103 } as const;
export const JUMP_BOUNDS_TOP = 120;
export const JUMP_BOUNDS_RIGHT_GAP = 12;
export const JUMP_BOUNDS_BOTTOM_GAP = 64;
export const JUMP_MENU_HEIGHT = 200;
export const JUMP_MENU_BOTTOM_GAP = 32;
export const JUMP_MENU_ABOVE_BUTTON = 100;
/**
 * Room the list keeps after its end so that whatever lies under the navigator at its lowest
 * place can be scrolled above it.
 */
export const NAVIGATOR_ROOM = JUMP_BUTTON_SIZE.height + JUMP_BOUNDS_BOTTOM_GAP;

/** How far past one screen the list must scroll before back-to-top shows. */
export const BACK_TOP_EXTRA = 165;

export interface PopupGeometry {
  buttonTop: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
}

/** The menu's top: beside the button, but never so low that its 200 px pass the bottom. */
export function getPopupTopOffset(g: PopupGeometry): number {
  const a = Math.max(g.topInset, g.buttonTop - JUMP_MENU_ABOVE_BUTTON);
  const limit = g.screenHeight - (g.bottomInset + JUMP_MENU_BOTTOM_GAP);
  return a + JUMP_MENU_HEIGHT > limit ? limit - JUMP_MENU_HEIGHT : a;
}

/** Whether back-to-top shows at this scroll offset. */
export function showsBackTop(offset: number, screenHeight: number, topInset: number): boolean {
  return offset > screenHeight - topInset + BACK_TOP_EXTRA;
}
