// Recognition of documents into form answers: the recognised-field records, the result event's
// reading and the AI form recognition run.
export * from './recognition-models';
export * from './ai-form-recognition-controller';
