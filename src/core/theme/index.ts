export * from './app_theme';
export * from './component_styles';
export * from './use_app_theme';
