export * from './download_progress';
export * from './download_request';
export * from './download_status';
export * from './downloaded_content';
export * from './local_content_store';
export * from './playback_progress';
export * from './record_copy';
