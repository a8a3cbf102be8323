export * from './question-header-widgets';
