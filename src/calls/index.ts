export * from './clinic';
