export * from './app_bar_back_action';
export * from './app_dialog';
export * from './app_icon';
export * from './empty_state';
export * from './error_state';
export * from './section_header';
export * from './status_chip';
export * from './view_context';
