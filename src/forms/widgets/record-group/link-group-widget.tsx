import { useState } from 'react';
import { useTextEditingController } from '@/design/input';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { textAt } from '@/forms/engine';
import { NavigatorUtil } from '@/forms/routes/navigator-util';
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

export const LINK_GROUP_TITLE = '选择关联的分组';
export const RECORD_NAME_HINT = '请输入档案名称';
const RECORD_NAME_MAX = 50;
/** The body's height that its resting place is centred for. */
const LINK_BODY_HEIGHT = 380;

export interface LinkGroupWidgetProps {
  /** Told the group's name (chosen or new, which is not said) and the record's name. */
  onConfirm: (groupName: string, recordName: string) => void;
  patientId: string;
  recordName?: string;
}

/** Picks the group a new record is filed under, and names the record. */
export function LinkGroupWidget(props: LinkGroupWidgetProps) {
  const [mode, setMode] = useState<GroupMode>(0);
  const [selectedGroupName, setSelectedGroupName] = useState('');
  const groupName = useTextEditingController();
  const recordName = useTextEditingController(props.recordName ?? '');
  const groups = useGroupListOnce(
    (call) => call.getLinkGroupList(props.patientId),
    (reply) =>
      isOk(reply) && Array.isArray(reply['result'])
        ? resultList(reply).map((g) => textAt(g, 'name') ?? '')
        : undefined,
  );

  const confirm = () => {
    if (mode === 0 && selectedGroupName === '') return EasyToast.showToast(CHOOSE_GROUP_TEXT);
    if (mode === 1 && groupName.text === '') return EasyToast.showToast(GROUP_NAME_HINT);
    if (recordName.text === '') return EasyToast.showToast(RECORD_NAME_HINT);
    const group = mode === 0 ? selectedGroupName : groupName.text;
    const record = recordName.text;
    NavigatorUtil.goClose();
    props.onConfirm(group, record);
  };

  return (
    <GroupDialogBody bodyHeight={LINK_BODY_HEIGHT} title={LINK_GROUP_TITLE}>
      <GroupModeTabs mode={mode} onMode={setMode} />
      {mode === 0 ? (
        <GroupChooser
          selectedName={selectedGroupName}
          names={() => groups.current}
          onPicked={(name) => setSelectedGroupName(name)}
        />
      ) : (
        <NameField controller={groupName} hint={GROUP_NAME_HINT} maxLength={GROUP_NAME_MAX} />
      )}
      <div style={{ margin: '16px 0', borderTop: '1px dashed #E5E6EB' }} />
      <div style={{ fontSize: fontPx(15) }}>
        <span style={{ color: '#F53F3F' }}>*</span>档案名称
      </div>
      <NameField controller={recordName} hint={RECORD_NAME_HINT} maxLength={RECORD_NAME_MAX} />
      <GroupDialogFooter onCancel={() => NavigatorUtil.goClose()} onConfirm={confirm} />
    </GroupDialogBody>
  );
}

/** Opens the link dialog as a custom dialog, its body unwrapped. */
export function showLinkGroupDialog(props: LinkGroupWidgetProps): void {
  HxGetDialog.showCustom(<LinkGroupWidget {...props} />, {
    addUnconstrainedBox: false,
    label: LINK_GROUP_TITLE,
  });
}
