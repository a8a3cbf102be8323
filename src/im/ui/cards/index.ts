export { CardStandInLog, standInCard, type CardStandInCall } from './card-stand-in';
export { IMFileDocumentCard, type IMFileDocumentCardProps } from './im-file-document-card';
export { IMTipCell, type IMTipCellProps } from './im-tip-cell';
export * from './message-cards';
