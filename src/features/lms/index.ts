export * from '@/features/lms/domain/lms_report';
export * from '@/features/lms/domain/lms_repository';
export * from '@/features/lms/domain/lms_sync_state';
export * from '@/features/lms/domain/replay_offline_progress';
export * from '@/features/lms/presentation/lms_providers';
export * from '@/features/lms/presentation/lms_sync_view_model';
