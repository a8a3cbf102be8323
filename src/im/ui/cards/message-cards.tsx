/*
 * Creates each exported card by passing standInCard the card's own name and a props type. The
 * types bind callers at compile time only; at run time standInCard receives just the name.
 */
import type { IMEleMsgContentDataModel, IMMsgDetailModel } from '@/im/model';
import { standInCard } from './card-stand-in';

type Payload = IMEleMsgContentDataModel;

export const IMQRCode = standInCard<{ payload: Payload; groupId: string; radius: number }>(
  'IMQRCode',
);
export const IMClinicCard = standInCard<{ message: IMMsgDetailModel }>('IMClinicCard');
export const IMLiveCardWidgets = standInCard<{ message: IMMsgDetailModel }>('IMLiveCardWidgets');
/**
 * The object type names no props, so callers have nothing to pass.
 */
export const IMConsultationCollectCard = standInCard<object>('IMConsultationCollectCard');
export const IMConsultationSummaryCard = standInCard<{ payload: Payload }>(
  'IMConsultationSummaryCard',
);
export const IMClinicTreatedCommentCard = standInCard<{ cardKey: string; action: () => void }>(
  'IMClinicTreatedCommentCard',
);
