/*
 * Holds the English texts under the nested keys that the Korean catalog defines through
 * `Messages`. Fixed texts are plain strings; a text with a changing part is a function that puts
 * its arguments into the sentence. Numeric counts of things go through `counted`, which groups the
 * digits and picks singular or plural, while amounts, positions and speeds arrive as finished
 * strings. The functions keep no state, so the same arguments give the same text.
 */
import type { ByteUnit, Messages } from './ko';

/** "1 item", "2 items": English has one form for one and another for every other count. */
const counted = (count: number, one: string, other: string) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? one : other}`;

/**
 * A function with fewer parameters than its Korean twin still fits `Messages`, so the compiler
 * lets a dropped placeholder pass. Outside `format`, the catalog test is what catches it.
 */
export const en: Messages = {
  locale: 'en-US',
  format: {
    // The amount is already rounded and formatted; this adds only the space that Korean leaves
    // out, so "1.5" and "MB" give "1.5 MB".
    bytes: (amount: string, unit: ByteUnit) => `${amount} ${unit}`,
    // Expects hours from 0 to 23. Both 0 and 12 leave a remainder of 0 and show as 12, and the
    // half of the day comes from the untouched hour: 0 gives "12:00:00 AM", 12 gives "12:00:00
    // PM", and 13, 5, 9 gives "1:05:09 PM". The hour is not padded.
    clock: (hours: number, minutes: number, seconds: number) =>
      `${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`,
  },
  common: {
    retry: 'Try again',
    back: 'Back',
    home: 'Home',
    cancel: 'Cancel',
    confirm: 'OK',
    close: 'Close',
    copied: 'Copied',
    copyAll: 'Copy all',
    play: 'Play',
  },
  tabs: {
    classroom: 'Classroom',
    library: 'Library',
  },
  startup: {
    // The line break keeps the error's own wording apart from the translated sentence.
    failed: (error: string) => `The app could not start.\n${error}`,
  },
  notFound: {
    title: 'Page not found',
    message: 'The address is wrong, or the page no longer exists.',
  },
  failure: {
    alreadyExists: 'This lecture is already downloading or downloaded.',
    storageFull: 'There is not enough storage space.',
  },
  store: {
    // The reason stands between a colon and a full stop, so it must be a lower-case clause without
    // a stop of its own, as the texts under `reason` are.
    openFailed: (reason: string) =>
      `The library database could not be opened: ${reason}. Nothing stored was deleted. Try again to reopen it.`,
    writtenByNewerApp:
      'The library database could not be opened: a newer version of the app made it. Nothing stored was changed. Update the app to the latest version to open it again.',
    reason: {
      wrongKeyOrDamaged: 'the encryption key does not match or the file is damaged',
      locked: 'another task has locked the database file',
      full: 'there is not enough storage space',
      // The parentheses set off the raw error text, which is shown untranslated.
      unknown: (text: string) => `an unknown error occurred (${text})`,
    },
    cannotStartNew: 'A new library cannot be started.',
  },
  sdk: {
    // The module name is quoted exactly as given, so it can be matched with the name in the build.
    missingNativeModule: (module: string) =>
      `This build of the app does not include the video SDK's native module '${module}', so lectures cannot be downloaded or played. Rebuild the app with the module included.`,
  },
  downloads: {
    // 1 gives "Downloading 1 file" and 1200 gives "Downloading 1,200 files".
    running: (count: number) => `Downloading ${counted(count, 'file', 'files')}`,
    progressOf: (title: string) => `Download progress of ${title}`,
    cancel: 'Cancel download',
    failed: 'The download failed.',
    storageFull: 'Not enough storage space to download.',
    offline: 'You cannot download while offline.',
    cellularTitle: 'Use mobile data',
    cellularQuestion: 'Download over mobile data? Data charges may apply.',
    // The count stands inside the question, so the noun must agree with it: 1 gives "Download 1
    // file over mobile data?", 3 gives "3 files".
    cellularBatchQuestion: (count: number) =>
      `Download ${counted(count, 'file', 'files')} over mobile data? Data charges may apply.`,
    addedToFolder: 'The video you already have was added to the library.',
    alreadyDownloaded: 'This file is already downloaded.',
  },
  library: {
    title: 'Downloads',
    openDevLab: 'Developer lab',
    storageUsed: (used: string) => `Lectures use ${used}`,
    // Both amounts are strings with their unit, so the compiler does not notice them swapped: used
    // comes first, free second.
    storageUsedAndFree: (used: string, free: string) => `Lectures use ${used} · ${free} free`,
    search: 'Search lectures',
    clearSearch: 'Clear search',
    noResults: 'No results.',
    emptyTitle: 'No downloaded lectures.',
    emptyMessage: 'Lectures you download in the classroom appear here.',
    loadFailed: (error: string) => `The library could not be loaded.\n${error}`,
    startNew: {
      action: 'Start a new library',
      title: 'Start a new library?',
      kept: 'Kept: the lectures you downloaded stay on the device and show again at the top of the library under their original titles. The damaged library file is not deleted; it is kept aside under another name.',
      lost: 'Lost: your folders, lecture titles and saved playback positions (including those not yet sent to the classroom) do not move to the new library.',
      started: (keptAs: string) => `A new library was started. The damaged file was kept as ${keptAs}.`,
    },
    sort: {
      name: 'Name',
      size: 'Size',
      recentlyWatched: 'Recent',
    },
    status: {
      queued: 'Waiting',
      // The percentage is neither rounded nor limited here; 42.5 would show as "Downloading
      // 42.5%".
      downloading: (percent: number) => `Downloading ${percent}%`,
      completed: 'Downloaded',
      failed: 'Failed',
    },
    delete: 'Delete',
    watched: 'Watched',
    // Zero takes the plural, "0 items", and thousands are grouped, "1,234 items".
    folderItems: (count: number) => counted(count, 'item', 'items'),
  },
  player: {
    showControls: 'Show playback controls',
    hideControls: 'Hide playback controls',
    pause: 'Pause',
    replay: 'Play again',
    back10: 'Back 10 seconds',
    forward10: 'Forward 10 seconds',
    position: 'Playback position',
    fullscreen: 'Full screen',
    exitFullscreen: 'Exit full screen',
    fromStart: 'From the start',
    // The speed is a string so that the caller settles its decimals: "1.5" gives "1.5×".
    speed: (speed: string) => `${speed}×`,
    speedControl: (speed: string) => `Playback speed ${speed}`,
    // Adds no multiplication sign, unlike `speed`; one shows only if the argument already has it.
    currentSpeed: (speed: string) => `${speed}, current speed`,
    // Takes a formatted position, not seconds: "12:30" gives "Resuming from 12:30".
    resumedFrom: (position: string) => `Resuming from ${position}`,
    // The build option goes directly before `USE_FAKE=false`, so the parentheses hold an argument
    // that can be copied as it stands.
    fakeMode: (buildOption: string) =>
      'The app is running in fake mode (USE_FAKE=true), so playback cannot be shown.\n' +
      `To play in real mode, run run_dev.sh (${buildOption} USE_FAKE=false).`,
    lookupFailed: (error: string) => `The lecture's details could not be loaded.\n${error}`,
    notDownloaded: 'This lecture is not downloaded.\nDownload it to the library first.',
  },
  webShell: {
    loadFailed: 'The page could not be loaded',
    pageGone: 'The page has stopped. Please reload it.',
    bridgeLog: 'Bridge log',
    promptAnswer: 'Answer',
  },
  bridgeLog: {
    title: 'Bridge log',
    clearAll: 'Clear all',
    emptyTitle: 'No bridge events yet',
    emptyMessage: 'Traffic with the web page in the classroom tab is recorded here.',
    // The arguments come in the Korean order, full length first, but English names the kept part
    // first: "5,000" and "1,000" give "Cut: 1,000 of 5,000 characters kept".
    cut: (full: string, kept: string) => `Cut: ${kept} of ${full} characters kept`,
  },
  jsonTree: {
    copyHint: 'Long-press to copy',
    root: 'All',
    collapse: 'Collapse',
    expand: 'Expand',
    // The brackets stand for the collapsed value, square for an array and curly for an object:
    // three elements give "[…] 3 items".
    arrayPreview: (count: number) => `[…] ${counted(count, 'item', 'items')}`,
    objectPreview: (count: number) => `{…} ${counted(count, 'key', 'keys')}`,
    // This count is a string, so its digit grouping is the caller's and `counted`, which needs a
    // number, does not apply.
    leftOut: (count: string) => `(${count} characters left out)`,
    more: 'Show more',
    // Without a noun the wording fits any count, so no plural has to be chosen.
    remaining: (count: string) => `${count} left`,
    moreWithRemaining: (count: string) => `Show more, ${count} left`,
  },
  push: {
    closeNotification: 'Close notification',
    channelName: 'LMS notifications',
    channelDescription: 'Notifications sent by the LMS',
  },
  devLab: {
    title: 'Developer lab',
    fakeMode: 'fake mode',
    realMode: 'real mode',
    testUrlInjected: 'Test URL injected',
    testDownloadTitle: 'Download the test video',
    testDownloadSubtitle: (buildOption: string) => `Starts a download from MIRAVA_TEST_URL (${buildOption}).`,
    offlinePlayTitle: 'Play offline',
    offlinePlaySubtitle: 'Plays the downloaded test video in the player.',
    libraryTitle: 'Open the library',
    librarySubtitle: 'Goes to the downloads library.',
    bridgeLogTitle: 'Bridge log',
    bridgeLogSubtitle: 'Shows the web view bridge traffic both ways in a JSON viewer.',
    activeDownloads: 'Downloads in progress',
    testVideoTitle: 'Dev Lab test video',
    notice: {
      requested: 'Download requested — see the progress section below.',
      failed: (reason: string) => `Download request failed: ${reason}`,
      noTestUrl: 'No test URL (MIRAVA_TEST_URL) is set.',
      emptyLibrary: 'The library is empty — download the test video first.',
      nothingPlayable:
        'Nothing can be played (nothing is fully downloaded) — check the status in the library.',
    },
  },
  pushTest: {
    heading: 'Push test',
    // Only a missing token becomes "none"; an empty string is shown as it is.
    token: (token: string | null) => `Push token: ${token ?? 'none'}`,
    defaultTitle: 'Class notice',
    defaultBody: 'A new notice has been posted.',
    titleField: 'Title',
    bodyField: 'Body',
    sendForeground: 'Send a foreground message',
    dataKey: (key: string) => `Data key ${key}`,
    dataValue: 'Data value',
    sendTap: 'Send a notification tap',
    off: 'Push is off in this build.',
    serverOnly: 'Push in this build comes only from the real push server.',
  },
};
