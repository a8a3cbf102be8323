export * from './attachment-models';
export * from './download-file-run';
export * from './photo-grid-selection';
export * from './photo-grid-view-item';
export * from './photo-grid-view-page';
