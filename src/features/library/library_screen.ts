// Apart from index.ts: the shell and start-up import the library's providers, and only the library tab's
// route, loaded when first shown, needs the screen.
export { LibraryScreen, type LibraryScreenProps } from '@/features/library/presentation/library_screen';
