export * from './app_events.ts';
export * from './fields.ts';
export * from './names.ts';
export * from './page_actions.ts';
export * from './push_registration.ts';
export * from './site_path.ts';
