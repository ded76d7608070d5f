export * from './host_clock';
export * from './hosted_player_surface';
export * from './simulated_downloads';
export * from './simulated_mirava_host';
