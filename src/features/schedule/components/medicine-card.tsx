/*
 * Shows one medication task as a card, reading its title and suggested time out of a loosely typed
 * task map. Missing fields turn into fallbacks or empty text, so an incomplete task still renders.
 * The card keeps no state and passes both purchase callbacks through to the buying widget.
 */
import { fontPx } from '@/design/theme';
import { textAt, own, mapAt, type FormMap } from '@/forms/engine';
import { TimeUtil } from '@/util/time-util';
import { BuyingMedicine } from '@/widgets/buying-medicine';
import { ModulesTitle } from '@/widgets/modules-title';
import { MEDICATION_TASK_KIND } from '../model/drug-entries';
import { DrugListItem } from './drug-list-item';
import { TIP_GREY } from './matters-parts';

export const MEDICATION_TIP = '请您在用药完成后，点击“立即打卡”，系统将记录您的用药状态。';
export const CARD_BACKGROUND = 'linear-gradient(180deg, #E6F7EE 0%, #FFFFFF 40%)';

/** "alias", else "name", else the template's name. */
export function taskTitle(task: FormMap): string {
  // `??` moves on only at null or undefined. A task with neither `alias` nor `name` but with
  // `content.modelName` 降脂用药 is titled 降脂用药.
  return (
    textAt(task, 'alias') ??
    textAt(task, 'name') ??
    textAt(mapAt(task, 'content'), 'modelName') ??
    ''
  );
}

/**
 * A value that is not a number gives empty text and never reaches the date formatter.
 */
const hm = (v: unknown) => (typeof v === 'number' ? TimeUtil.getDateEpoch(v, 'h-m') : '');

/** "HH:mm", and "-HH:mm" when the task has an end. */
export function suggestedTime(task: FormMap): string {
  // A start at 08:00 and an end at 09:00 give "08:00-09:00"; without an end only "08:00" is left,
  // and without a start "-09:00".
  const end = own(task, 'endTime');
  return `${hm(own(task, 'startTime'))}${typeof end === 'number' ? `-${hm(end)}` : ''}`;
}

export interface MedicineCardProps {
  task: FormMap;
  isPrescription: boolean;
  onConsult: () => void;
  onBuy: () => void;
  /** The grey tip below the card. */
  showTip: boolean;
}

/** The medicine to take, its suggested time and the way to buy it. */
export function MedicineCard({
  task,
  isPrescription,
  onConsult,
  onBuy,
  showTip,
}: MedicineCardProps) {
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <section
        aria-label="用药信息"
        style={{ padding: 14, borderRadius: 8, background: CARD_BACKGROUND }}
      >
        <ModulesTitle title={taskTitle(task)} />
        <p style={{ margin: '10px 0 0', color: '#999999', fontSize: fontPx(14) }}>
          建议用药时间：{suggestedTime(task)}
        </p>
        <DrugListItem data={task} kind={MEDICATION_TASK_KIND} />
        <BuyingMedicine
          visible
          isPrescription={isPrescription}
          onConsult={onConsult}
          onBuy={onBuy}
        />
      </section>
      {showTip && (
        <p style={{ margin: '10px 2px 0', color: TIP_GREY, fontSize: fontPx(13) }}>
          {MEDICATION_TIP}
        </p>
      )}
    </div>
  );
}
