import { HxGetBottomSheet } from '@/design/overlay';
import { S } from '@/l10n';
import { SelectVisitPersonBox, type SelectVisitPersonBoxProps } from './select-visit-person-box';
import type { VisitPersonModel } from './visit-person-model';

export type SelectVisitPersonSheetProps = Omit<SelectVisitPersonBoxProps, 'onSelect' | 'onCancel'>;

/**
 * The picker sheet with the sheet host, apart from the switcher so that a page showing only
 * the switcher does not carry either; `onSelect` runs before the sheet closes.
 */
export function showSelectVisitPersonSheet(
  props: SelectVisitPersonSheetProps,
  onSelect: (person: VisitPersonModel) => void,
): Promise<unknown> {
  return HxGetBottomSheet.showCustom(
    (close) => (
      <SelectVisitPersonBox
        {...props}
        onCancel={() => close()}
        onSelect={(person) => {
          onSelect(person);
          close();
        }}
      />
    ),
    { isScrollControlled: true, addContainer: false, label: S.current.selectPatient },
  );
}
