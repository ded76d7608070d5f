export {
  buildFolderView,
  folderPathLabel,
  type LibraryFolderEntry,
  type LibraryFolderView,
} from '@/features/library/domain/library_folder_view';
export * from '@/features/library/presentation/library_providers';
export type { LibraryState, LibraryViewModel } from '@/features/library/presentation/library_view_model';
