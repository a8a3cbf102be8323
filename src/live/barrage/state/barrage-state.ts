import { LiveValue } from '@/live/state/observable';
import type { Barrage } from '../model/barrage';

/** The room's barrage lines, oldest first, without a length limit. */
export class BarrageState {
  readonly barrageList = new LiveValue<Barrage[]>([]);

  /** Appends, then publishes a copy so every observer rebuilds. */
  insert(barrage: Barrage): void {
    const current = this.barrageList.value;
    current.push(barrage);
    this.barrageList.value = [...current];
  }

  /** Empties the list in place without telling observers; a display shows it at its next build. */
  reset(): void {
    this.barrageList.value.length = 0;
  }
}
