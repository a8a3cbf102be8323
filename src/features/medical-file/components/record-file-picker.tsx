import { useEffect, useState } from 'react';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import type { RecordFilePickerProps } from '@/navigation/openers';
import { MedicalRecordController } from '../model/medical-record-controller';
import { HeaderFileMenuWidget } from './record-groups';
import { RecordPhotosPage } from './record-photos-page';

const PICKER_OPTIONS = { showLength: false };

/**
 * The assistant's picker of attached files: the grouping boxes over the folders, opened in batch
 * mode. It holds its own registration, so the record page below keeps its own controller.
 */
export function RecordFilePicker(props: RecordFilePickerProps) {
  const [controller] = useState(() => new MedicalRecordController());
  const [registered, setRegistered] = useState(false);
  useEffect(() => {
    const registration = ControllerRegistry.register(MedicalRecordController, controller);
    setRegistered(true);
    return () => {
      controller.dispose();
      registration.release();
    };
  }, [controller]);
  if (!registered) return null;
  return (
    <div>
      <div style={{ padding: '8px 12px' }}>
        <HeaderFileMenuWidget controller={controller} isBottomSheet />
      </div>
      <RecordPhotosPage
        canUpload={false}
        onSelectChanged={props.onSelectChanged ?? (() => undefined)}
        selectedFileIds={props.selectedFileIds}
        onLoaded={props.onLoaded}
        showAiArchive={false}
        displayOptions={PICKER_OPTIONS}
      />
    </div>
  );
}
