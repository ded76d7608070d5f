export * from './channels';
export * from './method_channel_mirava_native';
export * from './mirava_native_platform';
export * from './mirava_transport';
export * from './native_mirava_transport';
