export * from '@/mirava_native/models';
export * from './mirava_downloader';
export * from './mirava_lms';
export * from './mirava_native';
export * from './mirava_native_provider';
export * from './mirava_player_controller';
export * from './mirava_player_view';
export * from '@/mirava_native/platform';
