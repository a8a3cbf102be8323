import { useState } from 'react';
import { useTextEditingController } from '@/design/input';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { textAt } from '@/forms/engine';
import {
  CHOOSE_GROUP_TEXT,
  GROUP_NAME_HINT,
  GROUP_NAME_MAX,
  GroupChooser,
  GroupDialogBody,
  GroupDialogFooter,
  GroupModeTabs,
  isOk,
  NameField,
  resultList,
  useGroupListOnce,
  type GroupMode,
} from './group-dialog-parts';

export const TRANSFER_TITLE = '转移文件到';
export const EXCLUDED_NAME_TOAST = '目标分组为不可操作的分组，请更换分组名称';
const TRANSFER_BODY_HEIGHT = 280;

export interface PhotoGroupViewModel {
  id: string;
  name: string;
}

export interface TransferFileWidgetProps {
  patientId: string;
  /** Mode 0 with the chosen group's id; mode 1 with the new group's name. */
  onConfirm: (mode: GroupMode, value: string) => void;
  /** Groups that cannot be a target. */
  excludedGroupNames: readonly string[];
}

/**
 * Picks the group the selected files move to. A new group's confirmation leaves the dialog
 * open: the caller closes it once the group exists.
 */
export function TransferFileWidget(props: TransferFileWidgetProps) {
  const [mode, setMode] = useState<GroupMode>(0);
  const [selected, setSelected] = useState({ name: '', id: '' });
  const groupName = useTextEditingController();
  const { excludedGroupNames } = props;
  const groups = useGroupListOnce<PhotoGroupViewModel>(
    (call) => call.getRecordGroupList(props.patientId),
    (reply) =>
      isOk(reply)
        ? resultList(reply)
            .map((g) => ({ id: textAt(g, 'id') ?? '', name: textAt(g, 'name') ?? '' }))
            .filter((g) => g.name !== '' && !excludedGroupNames.includes(g.name))
        : undefined,
  );

  const confirm = () => {
    if (mode === 0 && selected.name === '') return EasyToast.showToast(CHOOSE_GROUP_TEXT);
    if (mode === 1 && groupName.text === '') return EasyToast.showToast(GROUP_NAME_HINT);
    if (mode === 1 && excludedGroupNames.includes(groupName.text)) {
      return EasyToast.showToast(EXCLUDED_NAME_TOAST);
    }
    if (mode === 0) {
      HxGetDialog.close();
      props.onConfirm(0, selected.id);
    } else {
      props.onConfirm(1, groupName.text);
    }
  };

  return (
    <GroupDialogBody bodyHeight={TRANSFER_BODY_HEIGHT} title={TRANSFER_TITLE}>
      <GroupModeTabs mode={mode} onMode={setMode} />
      {mode === 0 ? (
        <GroupChooser
          selectedName={selected.name}
          names={() => groups.current.map((g) => g.name)}
          onPicked={(name, index) => setSelected({ name, id: groups.current[index]?.id ?? '' })}
        />
      ) : (
        <NameField controller={groupName} hint={GROUP_NAME_HINT} maxLength={GROUP_NAME_MAX} />
      )}
      <GroupDialogFooter onCancel={() => HxGetDialog.close()} onConfirm={confirm} />
    </GroupDialogBody>
  );
}

/** Opens the transfer dialog as a custom dialog, its body unwrapped. */
export function showTransferFileDialog(props: TransferFileWidgetProps): void {
  HxGetDialog.showCustom(<TransferFileWidget {...props} />, {
    addUnconstrainedBox: false,
    label: TRANSFER_TITLE,
  });
}
