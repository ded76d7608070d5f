export * from './connectivity_plus_service';
export * from './connectivity_service';
export * from './fake_connectivity_service';
export * from './offline_line';
export * from './providers';
export * from './use_offline';
