export * from './cellular_confirm_dialog';
export * from './connectivity_plus_service';
export * from './connectivity_service';
export * from './download_network_policy';
export * from './fake_connectivity_service';
export * from './providers';
export * from './run_gated_download';
