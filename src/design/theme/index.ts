export * from './color';
export * from './style';
export * from './extensions';
export * from './theme-data';
export * from './theme-context';
export * from './app-theme';
