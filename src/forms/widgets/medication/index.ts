export * from './question-medication-widget';
