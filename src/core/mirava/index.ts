export * from './mirava_failure_mapper';
