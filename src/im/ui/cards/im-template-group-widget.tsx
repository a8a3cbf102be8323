/*
 * Shows a shared template group as a tappable card with its name and up to three item names, and
 * opens the group on a tap or the Enter key. Opening hands the group's id to the prescription
 * hooks and waits for a yes or no answer. A no and a thrown error both end in the same toast, so
 * the user gets an answer either way.
 */
import { memo } from 'react';
import { PrescriptionHooks } from '@/biz';
import { EasyToast } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { IMEleMsgContentDataModel } from '@/im/model';
import { log } from '@/util/log';
import { ACTIVE_GREEN, clampLines } from '../kit';
import { AssetPicture } from './rx-card-parts';

const TAG = 'IMTemplateGroupWidget';
/**
 * Further items are not listed; a single row of dots stands for them all.
 */
const ROWS_SHOWN = 3;

/** The group's item names; list entries that are not texts are left out when read. */
export function templateGroupItems(data: IMEleMsgContentDataModel): readonly string[] {
  return data.itemTexts ?? [];
}

async function openGroup(id: string): Promise<void> {
  // Starts as false so that an error in the query leaves it that way and falls through to the
  // toast below.
  let read = false;
  try {
    read = await PrescriptionHooks.port.query(id, {});
  } catch (e) {
    // The error goes to the log and stops here. The caller drops the promise, so an error let
    // through would become an unhandled rejection.
    log.warn(TAG, 'template group failed', e);
  }
  // Reached after a false answer as well as after an error. When the query answers true, nothing
  // more is done here.
  if (!read) await EasyToast.showInfoToast('模板组已失效');
}

/**
 * The small green square in front of each row, including the row of dots. It must not shrink, or a
 * long item name would squeeze it.
 */
function Mark() {
  return (
    <span
      style={{
        flex: 'none',
        width: 8,
        height: 8,
        borderRadius: 2,
        background: 'rgba(0, 180, 81, 0.54)',
        marginRight: 6,
      }}
    />
  );
}

/**
 * One grey dot of the row that stands for further items. It is a span, so its width and height
 * take effect only because the row around it is a flex container.
 */
function Oval() {
  return (
    <span style={{ width: 4, height: 4, borderRadius: 2, background: '#BBBBBB', marginRight: 4 }} />
  );
}

/** A group of prescription templates the doctor shared; a tap starts the purchase from it. */
export const IMTemplateGroupWidget = memo(function IMTemplateGroupWidget({
  data,
}: {
  data: IMEleMsgContentDataModel;
}) {
  const items = templateGroupItems(data);
  // Five items give three named rows and the dots row, while exactly three give no dots. The test
  // for the dots uses the full list, since this slice cannot be longer than three.
  const shown = items.slice(0, ROWS_SHOWN);
  // Shared by the click and the key handler. Nothing blocks a second tap while a query is running,
  // so each tap starts its own.
  const tap = () => void openGroup(data.id ?? '');
  return (
    <div
      role="button"
      tabIndex={0}
      data-card="IMTemplateGroupWidget"
      onClick={tap}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard as a real button does, so
        // Enter has to be handled here.
        if (e.key === 'Enter') tap();
      }}
      style={{
        width: 260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 10,
        borderRadius: 8,
        background: '#FFFFFF',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <AssetPicture
          asset="images/icon_chat_template.png"
          width={24}
          height={24}
          style={{ marginRight: 4, flex: 'none' }}
        />
        <span style={{ ...clampLines(1), fontSize: fontPx(18), fontWeight: 500, color: '#000' }}>
          {data.name ?? '--'}
        </span>
      </div>
      <div
        style={{
          marginTop: 10,
          padding: '4px 8px 0',
          borderRadius: 4,
          background: 'rgba(0, 180, 81, 0.05)',
        }}
      >
        {shown.map((text, i) => (
          <div
            key={i}
            data-group-item=""
            style={{ display: 'flex', alignItems: 'center', height: 24, marginBottom: 4 }}
          >
            <Mark />
            <span style={{ ...clampLines(1), fontSize: fontPx(16), color: '#1A1A1A' }}>{text}</span>
          </div>
        ))}
        {items.length > ROWS_SHOWN ? (
          <div
            data-group-more=""
            style={{ display: 'flex', alignItems: 'center', height: 24, marginBottom: 4 }}
          >
            <Mark />
            <Oval />
            <Oval />
            <Oval />
          </div>
        ) : null}
      </div>
      <div
        style={{
          marginTop: 10,
          minHeight: 40,
          borderRadius: 6,
          background: ACTIVE_GREEN,
          color: '#FFFFFF',
          fontSize: fontPx(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        查看详情
      </div>
    </div>
  );
});
