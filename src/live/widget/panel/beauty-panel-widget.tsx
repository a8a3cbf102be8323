/*
 * Lets the anchor pick a beauty effect and set its level from 0 to 9. The state class turns a tap
 * or a slider move into writes to the room's shared levels and then sends all three to the live
 * service; the component draws the selection and slider value it publishes. Because the levels
 * belong to the room, a reopened panel finds them as they were left. _initData must run before
 * taps, as it fills the list they index.
 */
import { useState } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { LiveController } from '@/live/manager/live-controller';
import { BeautyItemType } from '@/live/state/enums';
import { LiveValue, useLiveValue } from '@/live/state/observable';
import type { BasicWidgetProps } from '@/live/widget/basic-widget';
import { beautyItems, type BeautyItem } from './beauty-item';

export const BEAUTY_TITLE = '美颜';
export const BEAUTY_MIN = 0;
export const BEAUTY_MAX = 9;
/**
 * Both are positions in the array from beautyItems(), so they must change along with its order.
 */
const NONE_INDEX = 0;
const SMOOTH_INDEX = 1;

/** The panel's list and selection; the levels themselves live in the room's beauty state. */
export class BeautyPanelWidgetState {
  list: BeautyItem[] = [];
  readonly selectIndex = new LiveValue(NONE_INDEX);
  readonly sliderValue = new LiveValue(0);

  constructor(private readonly room: LiveController) {}

  /**
   * Returns the room's live value itself, not a number, so the caller can write through it. The
   * "关闭" choice has no level and gives undefined.
   */
  private levelOf(type: BeautyItemType): LiveValue<number> | undefined {
    const beauty = this.room.getBeautyState();
    switch (type) {
      case BeautyItemType.smooth:
        return beauty.smoothLevel;
      case BeautyItemType.whiteness:
        return beauty.whitenessLevel;
      case BeautyItemType.ruddy:
        return beauty.ruddyLevel;
      default:
        return undefined;
    }
  }

  private apply(): void {
    // A panel can outlive its room; nothing is sent once the room is disposed.
    if (this.room.disposed) return;
    const beauty = this.room.getBeautyState();
    // The service takes the three levels together, so changing one sends the other two again as
    // they stand.
    this.room.liveService.setBeauty(
      beauty.smoothLevel.value,
      beauty.whitenessLevel.value,
      beauty.ruddyLevel.value,
    );
  }

  /** Opens on "关闭" when every level is 0, else on "磨皮". */
  _initData(): void {
    this.list = beautyItems();
    const beauty = this.room.getBeautyState();
    const allOff =
      beauty.smoothLevel.value === 0 &&
      beauty.whitenessLevel.value === 0 &&
      beauty.ruddyLevel.value === 0;
    // Goes through the tap path, so opening with all levels at 0 also sends the zeros. With only
    // "红润" set, the panel still opens on "磨皮" and shows its level, 0.
    this._onTapIndex(allOff ? NONE_INDEX : SMOOTH_INDEX);
  }

  /** "关闭" zeroes and applies all three; another choice only shows its level. */
  _onTapIndex(index: number): void {
    const item = this.list[index];
    // An index outside the list, or a tap before the list is filled, changes nothing.
    if (!item) return;
    this.selectIndex.value = index;
    if (item.type === BeautyItemType.none) {
      this.sliderValue.value = 0;
      const beauty = this.room.getBeautyState();
      beauty.smoothLevel.value = 0;
      beauty.whitenessLevel.value = 0;
      beauty.ruddyLevel.value = 0;
      this.apply();
      return;
    }
    // Nothing is sent here: looking at another effect leaves the picture as it is until the slider
    // moves.
    this.sliderValue.value = this.levelOf(item.type)?.value ?? 0;
  }

  _onSliderChanged(value: number): void {
    // Drops the fraction, then clamps: 4.9 becomes 4, 12 becomes 9 and -3 becomes 0.
    const level = Math.min(BEAUTY_MAX, Math.max(BEAUTY_MIN, Math.trunc(value)));
    this.sliderValue.value = level;
    const item = this.list[this.selectIndex.value];
    const target = item ? this.levelOf(item.type) : undefined;
    // Only the selected effect's level is written, so effects add up: smoothing at 5 stays while
    // whitening is adjusted.
    if (target) target.value = level;
    this.apply();
  }
}

/** The three beauty levels of the anchor's picture. */
export function BeautyPanelWidget({ liveController: room }: BasicWidgetProps) {
  // The initializer gives the panel one state object for its lifetime and fills the list before
  // the first draw; later renders reuse it, so a changed liveController prop would not reach it.
  const [state] = useState(() => {
    const s = new BeautyPanelWidgetState(room);
    s._initData();
    return s;
  });
  const index = useLiveValue(state.selectIndex);
  const value = useLiveValue(state.sliderValue);
  const selected = state.list[index];
  // Hides the slider and puts the panel's own title in place of the choice's.
  const off = index === NONE_INDEX;

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '16px 20px 24px',
        background: 'rgba(0,0,0,0.85)',
        borderRadius: '16px 16px 0 0',
        color: '#fff',
      }}
    >
      <p style={{ margin: 0, textAlign: 'center', fontSize: fontPx(16), fontWeight: 600 }}>
        {off ? BEAUTY_TITLE : selected?.title}
      </p>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', gap: 12 }}>
        {!off && selected && (
          <>
            <span style={{ fontSize: fontPx(14) }}>{selected.title}</span>
            <input
              type="range"
              aria-label={`${selected.title}程度`}
              min={BEAUTY_MIN}
              max={BEAUTY_MAX}
              step={1}
              value={value}
              onChange={(e) => state._onSliderChanged(Number(e.target.value))}
              style={{ flex: 1 }}
            />
            <span style={{ width: 16, textAlign: 'right', fontSize: fontPx(14) }}>{value}</span>
          </>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {state.list.map((item, i) => (
          <button
            key={item.type}
            type="button"
            aria-pressed={i === index}
            onClick={() => state._onTapIndex(i)}
            style={{
              border: 'none',
              background: 'transparent',
              color: '#fff',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              fontSize: fontPx(13),
            }}
          >
            <span
              style={{
                width: 48,
                height: 48,
                borderRadius: 12,
                boxSizing: 'border-box',
                border: `2px solid ${i === index ? '#fff' : 'transparent'}`,
                background: 'rgba(255,255,255,0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                lineHeight: 0,
              }}
            >
              {item.icon}
            </span>
            {item.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the beauty panel over whatever sheet is showing, with a clear barrier. */
export function showBeautyPanel({ liveController: room }: BasicWidgetProps): Promise<unknown> {
  // The panel draws its own dark background and rounded top, and the clear barrier leaves the
  // picture undimmed while a level is being changed.
  return HxGetBottomSheet.showCustom(<BeautyPanelWidget liveController={room} />, {
    addContainer: false,
    barrierColor: 'transparent',
    label: BEAUTY_TITLE,
  });
}
