import { texts } from '@/core/i18n';

const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Binary units, written as the app's language writes them: "512KB", "1.00MB" in Korean, "1.00 MB" in English. */
export function formatBytes(bytes: number): string {
  const { format } = texts();
  if (!Number.isFinite(bytes) || bytes < 0) return format.bytes('0', 'KB');
  if (bytes < MB) return format.bytes(String(Math.round(bytes / KB)), 'KB');
  if (bytes < GB) return format.bytes((bytes / MB).toFixed(2), 'MB');
  return format.bytes((bytes / GB).toFixed(2), 'GB');
}

/** Wall-clock time of a local date-time to the second: "09:05:09" in Korean, "9:05:09 AM" in English. */
export function formatHms(time: Date): string {
  return texts().format.clock(time.getHours(), time.getMinutes(), time.getSeconds());
}

/** A duration in milliseconds as a playback clock: "07:05" below an hour, "1:00:00" from one hour on. */
export function formatPlaybackDuration(durationMs: number): string {
  const totalSeconds = Number.isFinite(durationMs) && durationMs > 0 ? Math.trunc(durationMs / 1000) : 0;
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) - hours * 60;
  const seconds = totalSeconds - Math.trunc(totalSeconds / 60) * 60;
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? minutesAndSeconds : `${hours}:${minutesAndSeconds}`;
}
