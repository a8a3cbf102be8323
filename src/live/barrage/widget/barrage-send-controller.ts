import { LiveValue } from '@/live/state/observable';
import { BarrageStore, type BarrageBinding } from '../manager/barrage-store';
import type { Barrage } from '../model/barrage';

/** The most a comment may hold; longer input is cut, never inside a character. */
export const BARRAGE_MAX_CHARS = 100;

/** The input's text outlives the sheet, so an unsent comment shows again at the next opening. */
export class BarrageSendController {
  readonly text = new LiveValue('');

  constructor(binding: BarrageBinding) {
    BarrageStore.instance.barrageManager.init(binding);
  }

  sendBarrage(barrage: Barrage): Promise<boolean> {
    return BarrageStore.instance.barrageManager.sendBarrage(barrage);
  }

  /** The keyboard's height: the layout viewport less the visual one, 0 where none is measured. */
  getInputKeyboardHeight(): number {
    const vv = window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  }
}
