export * from './async_value';
export * from './container';
export * from './react';
export * from './slot';
export * from './slot_kinds';
export * from './state_notifier';
