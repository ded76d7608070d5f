export * from './data/mirava_playback_adapter';
export * from './domain/find_downloaded_content';
export * from './domain/playback_controller';
export * from './domain/playback_event';
export * from './domain/player_state';
export * from './domain/save_playback_progress';
export * from './presentation/player_providers';
export * from './presentation/player_view_model';
