export * from './map_reader';
export * from './mirava_config';
export * from './mirava_content';
export * from './mirava_download_event';
export * from './mirava_error_code';
export * from './mirava_exception';
export * from './mirava_lms_event';
export * from './mirava_player_event';
