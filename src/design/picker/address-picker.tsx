import { createRef, useRef, useState, type RefObject } from 'react';
import {
  FALLBACK_ROW_HEIGHT,
  FALLBACK_TEXT_SIZE,
  FALLBACK_WHEEL_AREA_HEIGHT,
  PickerFrame,
  type CommonPickerStyle,
} from './common-picker-style';
import { AddressTreeNotice, useAddressTree } from './address-tree-notice';
import type { HxLocalAddressModel } from './hx-local-address-model';
import { HxWheel, type HxWheelHandle } from './hx-wheel';
import { hasRootNavigator, openPickerSheet, useActOnce } from './wheel-pickers';

/** The tree has three levels; more columns would have nothing to show. */
export const MAX_ADDRESS_COLUMNS = 3;
const ROW_TEXT_COLOR = 0xdd000000;
const COLUMN_PADDING = 2;
/** Accessible names of the columns, province first. */
export const ADDRESS_COLUMN_LABELS = ['省', '市', '区'] as const;

/** Told whether the picker's cancel button closed it (false for a barrier tap or Back). */
export type AddressCancelHandler = (byCancelButton: boolean) => void;
/** Told the chosen node of each column and their positions. */
export type AddressConfirmHandler = (
  nodes: readonly (HxLocalAddressModel | undefined)[],
  positions: readonly number[],
) => void;
/** The nodes the picker starts on, found in the tree once it is there. */
export type AddressPreselect = (
  tree: readonly HxLocalAddressModel[],
) => readonly HxLocalAddressModel[];

interface Columns {
  entries: (readonly HxLocalAddressModel[])[];
  selected: (HxLocalAddressModel | undefined)[];
  positions: number[];
}

/** Starting columns: the preselected path where it fits the tree, else each column's first. */
function initColumns(
  tree: readonly HxLocalAddressModel[],
  count: number,
  preselection: readonly HxLocalAddressModel[],
): Columns {
  const entries: (readonly HxLocalAddressModel[])[] = [];
  const selected: (HxLocalAddressModel | undefined)[] = [];
  const positions: number[] = [];
  for (let i = 0; i < count; i++) {
    const column = i === 0 ? tree : (selected[i - 1]?.children ?? []);
    const wanted = preselection.length > i ? preselection[i] : undefined;
    const at = wanted ? column.indexOf(wanted) : -1;
    entries.push(column);
    selected.push(at >= 0 ? column[at] : column[0]);
    positions.push(at >= 0 ? at : 0);
  }
  return { entries, selected, positions };
}

interface PickerViewProps {
  count: number;
  style: CommonPickerStyle;
  onConfirm: AddressConfirmHandler;
  close: (outcome: 'confirm' | 'cancel') => void;
}

/** The wheels over the tree, or, until it is in, the word that it comes or failed. */
function AddressPickerView(props: PickerViewProps & { preselect: AddressPreselect }) {
  const tree = useAddressTree();
  const once = useActOnce();
  if (tree.list.length === 0) {
    return (
      <PickerFrame
        style={props.style}
        onCancel={() => once(() => props.close('cancel'))}
        // Nothing to choose yet: the picker stays until the tree comes or the patient leaves.
        onConfirm={() => undefined}
      >
        <AddressTreeNotice state={tree} />
      </PickerFrame>
    );
  }
  return (
    <AddressWheels
      {...props}
      tree={tree.list}
      preselection={props.preselect(tree.list)}
      once={once}
    />
  );
}

function AddressWheels(
  props: PickerViewProps & {
    tree: readonly HxLocalAddressModel[];
    preselection: readonly HxLocalAddressModel[];
    once: (action: () => void) => void;
  },
) {
  const { style, count, close, once } = props;
  const [initial] = useState(() => initColumns(props.tree, count, props.preselection));
  const columns = useRef<Columns>(initial);
  const [, rebuild] = useState(0);
  const handles = useRef<RefObject<HxWheelHandle>[]>(
    Array.from({ length: count }, () => createRef<HxWheelHandle>()),
  );

  /** Turns column `i` to entry `k`; every column to its right starts again on its first entry. */
  const setPicker = (i: number, k: number, jump: boolean) => {
    const c = columns.current;
    c.selected[i] = c.entries[i][k];
    c.positions[i] = k;
    if (jump) handles.current[i].current?.jumpToItem(k);
    if (i === count - 1) {
      rebuild((v) => v + 1);
      return;
    }
    c.entries[i + 1] = c.selected[i]?.children ?? [];
    setPicker(i + 1, 0, true);
  };

  const height = style.wheelAreaHeight ?? FALLBACK_WHEEL_AREA_HEIGHT;
  const c = columns.current;
  return (
    <PickerFrame
      style={style}
      onCancel={() => once(() => close('cancel'))}
      onConfirm={() =>
        once(() => {
          // An empty tree offers nothing to confirm.
          if (c.selected[0] !== undefined) props.onConfirm([...c.selected], [...c.positions]);
          close('confirm');
        })
      }
    >
      {c.entries.map((entries, i) => (
        <div
          key={i}
          style={{ flex: 1, minWidth: 0, padding: `0 ${COLUMN_PADDING}px`, display: 'flex' }}
        >
          <HxWheel
            ref={handles.current[i]}
            label={ADDRESS_COLUMN_LABELS[i] ?? String(i + 1)}
            items={entries.map((node) => ({ text: node.areaName ?? '' }))}
            initialItem={initial.positions[i]}
            itemHeight={style.rowHeight ?? FALLBACK_ROW_HEIGHT}
            height={height}
            fontSize={style.textSize ?? FALLBACK_TEXT_SIZE}
            color={ROW_TEXT_COLOR}
            textAlign="start"
            bandColor={style.bandColor}
            bandThickness={style.bandThickness}
            onSelectedItemChanged={(k) => setPicker(i, k, false)}
          />
        </div>
      ))}
    </PickerFrame>
  );
}

/** The region picker: one to three linked columns over the address tree. */
export class AddressPicker {
  private constructor() {}

  /**
   * Opens the picker over the root navigator, over the app's tree (`AddressTree`), starting on
   * what `preselect` finds in it; resolves once it has closed. Opened before the tree is in, it
   * asks for it, says that it comes (or failed, with a way to ask again) and fills once it is
   * in. Without a mounted navigator nothing opens and nothing is told.
   */
  static async showAddressPicker(
    preselect: AddressPreselect,
    columeNum: number,
    onCancel: AddressCancelHandler,
    onConfirm: AddressConfirmHandler,
    style: CommonPickerStyle,
  ): Promise<void> {
    if (!hasRootNavigator()) return;
    const count = Math.min(MAX_ADDRESS_COLUMNS, Math.max(1, Math.trunc(columeNum) || 1));
    const outcome = await openPickerSheet(
      (close) => (
        <AddressPickerView
          preselect={preselect}
          count={count}
          style={style}
          onConfirm={onConfirm}
          close={close}
        />
      ),
      style.title,
    );
    if (outcome === 'cancel') onCancel(true);
    else if (outcome === undefined) onCancel(false);
  }
}
