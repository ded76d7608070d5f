export * from './app_config';
export * from './build_settings';
export * from './providers';
