/*
 * Draws a patient's disease records as collapsible groups and lets the user switch between
 * grouping by folder and by upload date. The card keeps no state of its own: it reads four fields
 * from the controller's store, and taps go back to the controller as setQueryByDate or
 * toggleExpanded. An open group shows its files in a read-only upload box, whose tiles lead to the
 * two preview helpers and from there to ToolUtil.
 */
import { useId, useMemo } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxImage } from '@/design/image';
import { HxSkeletonScreen } from '@/design/skeleton';
import { HxText } from '@/design/text';
import { AssetUploadEntrance } from '@/media';
import {
  BatchAssetUploadBox,
  type BatchAssetUploadModel,
  type PreviewArgs,
} from '@/media/upload-box';
import { ToolUtil } from '@/navigation/openers';
import type { DiseaseRecordItemModel } from '../api/models';
import { MedicalFileAssets } from '../assets';
import type { DiseaseDataController } from '../model/disease-data-controller';
import { uploadDateTitle } from '../model/patient-line';
import { WhiteCard } from './cards';

export const RECORD_LIST_TITLE = '病历资料';
export const BY_FOLDER = '按分组';
export const BY_DATE = '按上传时间';
/** A group shows at most this many tiles. */
export const GROUP_MAX_TILES = 1000;
const SKELETON_BARS = 4;
const PICTURE_MIN_KB = 80;
const PICTURE_MAX_MB = 99;

/**
 * One shared function for a box that is not editable here, so its handler prop stays the same
 * across redraws.
 */
const noop = () => undefined;

/**
 * The list of image urls goes first and the tapped url second. The result is dropped, so the
 * caller cannot wait for the viewer.
 */
export function openPreview({ url, imageUrls }: PreviewArgs) {
  void ToolUtil.previewIndividualFile(imageUrls, url);
}

/**
 * A file without a name is passed on with an empty one.
 */
export function openFile({ url, name }: { url: string; name?: string }) {
  void ToolUtil.previewIndividualFileDownload(name ?? '', url);
}

/**
 * Selection belongs to the parent. A tap on the option already chosen still calls onTap, and the
 * card decides whether it counts.
 */
function TypeItem(props: { selected: boolean; onTap: () => void; text: string }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 'none',
        background: 'transparent',
        padding: '4px 0',
      }}
    >
      <HxImage
        name={props.selected ? MedicalFileAssets.iconSelected : MedicalFileAssets.iconUnselected}
        width={16}
        height={16}
      />
      <HxText text={props.text} fontSize={14} color={0xff333333} />
    </button>
  );
}

/** The header row of one group: its arrow and its title; a tap opens or closes it. */
export function ExpansionHeader(props: {
  title: string;
  expanded: boolean;
  onTap: () => void;
  /**
   * Lets a surrounding element take this button as its label through aria-labelledby.
   */
  id?: string;
}) {
  return (
    <button
      id={props.id}
      type="button"
      aria-expanded={props.expanded}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        border: 'none',
        background: 'transparent',
        padding: '10px 12px',
        textAlign: 'left',
      }}
    >
      <HxImage
        name={
          props.expanded
            ? MedicalFileAssets.iconArrowUpFilled
            : MedicalFileAssets.iconArrowDownFilled
        }
        width={12}
        height={12}
      />
      <HxText text={props.title} fontSize={15} color={0xff333333} />
    </button>
  );
}

function RecordGroup(props: {
  record: DiseaseRecordItemModel;
  byDate: boolean;
  expanded: boolean;
  onTap: () => void;
}) {
  const { record } = props;
  // Rebuilt only when the record object is replaced, so other redraws hand the box the same array.
  // A missing fileList gives no tiles, and a file without a url keeps its entry with an empty one.
  const models = useMemo<BatchAssetUploadModel[]>(
    () => (record.fileList ?? []).map((f) => ({ id: f.id, url: f.fileUrl ?? '' })),
    [record],
  );
  // A folder record without a treeName gets an empty title, which is then also the group's
  // accessible name.
  const title = props.byDate ? uploadDateTitle(record.uploadDate) : (record.treeName ?? '');
  // Named by its header, so the name stays the text it shows.
  const headerId = useId();
  return (
    <div
      role="group"
      aria-labelledby={headerId}
      style={{ border: '0.5px solid #E5E5E5', borderRadius: 6, background: '#F7F8FA' }}
    >
      <ExpansionHeader id={headerId} title={title} expanded={props.expanded} onTap={props.onTap} />
      {/* Only the open group draws its tiles. */}
      {props.expanded && (
        <div style={{ padding: '0 12px 12px' }}>
          <BatchAssetUploadBox
            models={models}
            editable={false}
            maxCount={GROUP_MAX_TILES}
            showFileName
            spacing={11}
            runSpacing={10}
            entrance={AssetUploadEntrance.disease}
            minSizeKB={PICTURE_MIN_KB}
            maxSizeMB={PICTURE_MAX_MB}
            onChanged={noop}
            onPreview={openPreview}
            onOpenFile={openFile}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The earlier uploads, grouped by day or by folder. It follows only the list part of the
 * controller, so typing or uploading elsewhere on the page does not redraw it.
 */
export function RecordListCard(props: {
  controller: DiseaseDataController;
  /** The uploaded-records page reloads on any tap, the upload page only on a change. */
  reloadOnSameChoice?: boolean;
}) {
  const { controller } = props;
  // The selector builds a new object on every call; useShallow compares its four fields instead,
  // so an unrelated store change does not redraw the card.
  const { isLoading, recordList, queryByDate, expandedRecord } = useStore(
    controller.store,
    useShallow((s) => ({
      isLoading: s.isLoading,
      recordList: s.recordList,
      queryByDate: s.queryByDate,
      expandedRecord: s.expandedRecord,
    })),
  );
  // Stands after the store hook, since hooks must run on every render. It replaces the whole card,
  // so the grouping cannot be switched while loading.
  if (isLoading) return <HxSkeletonScreen count={SKELETON_BARS} />;
  const choose = (byDate: boolean) => {
    // With queryByDate true, a tap on the date option stops here, unless reloadOnSameChoice is
    // set; then setQueryByDate(true) is called again.
    if (byDate === queryByDate && !props.reloadOnSameChoice) return;
    controller.setQueryByDate(byDate);
  };
  // Keys join mode and position, 'f-0' against 'd-0', so a switch of mode mounts new groups
  // instead of reusing old ones. The open group is found by object identity: expandedRecord must
  // be the very object in recordList, not an equal copy.
  return (
    <WhiteCard
      title={RECORD_LIST_TITLE}
      header={
        <div role="radiogroup" aria-label="分组方式" style={{ display: 'flex', gap: 16 }}>
          <TypeItem selected={!queryByDate} onTap={() => choose(false)} text={BY_FOLDER} />
          <TypeItem selected={queryByDate} onTap={() => choose(true)} text={BY_DATE} />
        </div>
      }
    >
      {recordList.length === 0 ? (
        <HxEmpty type={HxEmptyType.noData} />
      ) : (
        <div style={{ display: 'grid', gap: 10 }}>
          {recordList.map((record, index) => (
            <RecordGroup
              key={`${queryByDate ? 'd' : 'f'}-${index}`}
              record={record}
              byDate={queryByDate}
              expanded={expandedRecord === record}
              onTap={() => controller.toggleExpanded(record)}
            />
          ))}
        </div>
      )}
    </WhiteCard>
  );
}
