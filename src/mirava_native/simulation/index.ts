export * from './host_clock';
export * from './simulated_downloads';
export * from './simulated_mirava_host';
