export * from './error_text';
export * from './failure';
export * from './platform_error';
export * from './programming_error';
export * from './uncaught_error';
export * from './unwaited';
