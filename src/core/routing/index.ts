export * from './app_routes';
export * from './deep_links';
export * from './uri';
export * from './web_navigation_requests';
