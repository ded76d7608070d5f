export * from './failure';
export * from './platform_error';
