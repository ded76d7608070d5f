import { appConfigProvider } from '@/core/config';
import { disposableSlot } from '@/core/di';
import { downloadsViewModelProvider } from '@/features/downloads';
import { loadLibraryProvider } from '@/features/library';
import { DevLabViewModel } from './dev_lab_view_model';

/** Kept for the app's life, so the last notice and key outlive leaving the lab. */
export const devLabViewModelProvider = disposableSlot(
  'devLabViewModelProvider',
  (ref) =>
    new DevLabViewModel({
      downloads: () => ref.read(downloadsViewModelProvider),
      loadLibrary: () => ref.read(loadLibraryProvider),
      testMediaUrl: ref.read(appConfigProvider).testMediaUrl,
    }),
);
