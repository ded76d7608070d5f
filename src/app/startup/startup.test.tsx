/*
 * Runs start-up against real encrypted database files in temporary directories and checks both the
 * overrides runStartup returns and what the rendered app then shows. The helpers at the top build
 * the state a device could be in: deviceStore ties a directory to a key storage, writeLibrary
 * fills the file, and damagedLater spoils part of it. Tests then pass the resulting openStore and
 * startNewStore steps to runStartup, directly or through renderApp. A failing database must leave
 * start-up running, its own bytes and key untouched, and the reason readable in the library. The
 * Firebase and SQLite fakes are shared by the tests, so hooks reset them around each one.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AppConfig } from '@/core/config';
import { SlotContainer } from '@/core/di';
import { InMemorySecureStorage } from '@/core/platform/secure_storage/in_memory_secure_storage';
import { CONTENT_DATABASE_NAME, ContentDatabase } from '@/core/storage/content_database';
import { localContentStoreProvider } from '@/core/storage/providers';
import { DATABASE_KEY_STORAGE_KEY, SecureKeyStore } from '@/core/storage/secure_key_store';
import { initializePushClient, pushMessengerProvider, pushSignInProvider } from '@/features/push';
import { InMemoryPushMessenger } from '@/features/push/data/in_memory_push_messenger';
import {
  loginInfoHandlerProvider,
  logoutInfoHandlerProvider,
  webviewSessionCookiesProvider,
} from '@/features/webview_shell/presentation/webview_shell_providers';
import { SimulatedMiravaHost } from '@/mirava_native/simulation/simulated_mirava_host';
import { fakeContent } from '@/testing/content_fixtures';
import { nativeSqlite } from '@/testing/mocks/expo_sqlite';
import { nativeFirebase } from '@/testing/mocks/firebase';
import { openRawDatabase } from '@/testing/raw_sqlcipher';
import { gatePassed, renderApp, simulatedSdkOverride, testStartupSteps } from '@/testing/render_app';
import { makeTempDirectory, removeTempDirectories } from '@/testing/temp_directory';

import { runStartup } from './startup';

const pushSettings = {
  FIREBASE_PROJECT_ID: 'vora-lms',
  FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_ANDROID_API_KEY: 'android-key',
  FIREBASE_ANDROID_APP_ID: '1:123456789012:android:ab12',
};

/**
 * In Node, base64url leaves out padding, so 32 bytes give 43 characters; the added '=' brings the
 * text to the 44 of a padded encoding.
 */
const passphrase = () => `${randomBytes(32).toString('base64url')}=`;

/** A content database on disk, its key in secure storage, opened as the device opens it. */
function deviceStore(storedKey: string) {
  const directory = makeTempDirectory();
  const storage = new InMemorySecureStorage();
  // Not awaited, so deviceStore stays synchronous and the scenario builders can use its result
  // directly.
  void storage.setItem(DATABASE_KEY_STORAGE_KEY, storedKey);
  const keyStore = new SecureKeyStore(storage, (length) => new Uint8Array(randomBytes(length)));
  const options = { directory: pathToFileURL(directory).href, keyStore };
  return {
    directory,
    file: path.join(directory, CONTENT_DATABASE_NAME),
    storage,
    // Both steps share one options object, so a new library starts in the same directory and with
    // the same key store as the open that failed.
    openStore: () => ContentDatabase.openStore(options),
    startNewStore: () => ContentDatabase.startNewLibrary(options),
  };
}

/**
 * Writes a version 3 library under the given key. K1 sits at the top level and each further entry
 * in the folder 전공: entries = 3 gives K1, then K2 and K3 in the folder, while the default of 1
 * leaves the loop without a pass.
 */
function writeLibrary(file: string, key: string, entries = 1): void {
  const db = openRawDatabase(file, key);
  db.exec(`CREATE TABLE downloaded_content (media_content_key TEXT NOT NULL, title TEXT,
    folder TEXT NOT NULL DEFAULT '', thumbnail_url TEXT, file_size_bytes INTEGER NOT NULL DEFAULT 0,
    received_bytes INTEGER NOT NULL DEFAULT 0, percent INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL,
    PRIMARY KEY (media_content_key, folder));
    CREATE TABLE playback_progress (media_content_key TEXT PRIMARY KEY, position_ms INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL, updated_at_epoch_ms INTEGER NOT NULL, synced INTEGER NOT NULL DEFAULT 0);
    INSERT INTO downloaded_content VALUES ('K1', '보존할 강의', '', NULL, 10, 10, 100, 'completed');
    PRAGMA user_version = 3;`);
  const insert = db.prepare(
    `INSERT INTO downloaded_content VALUES (?, '강의', '전공', NULL, 10, 10, 100, 'completed')`,
  );
  // One transaction around the inserts spares a commit per row, which counts when damagedLater
  // asks for 2,000 entries. The call returns a function, and the trailing parentheses run it.
  db.transaction(() => {
    for (let i = 1; i < entries; i++) insert.run(`K${i + 1}`);
  })();
  db.close();
}

/**
 * A library of 2,000 entries damaged after its first page: the header page stays sound, so the file opens
 * and reads its version; a table page further on fails its check.
 */
function damagedLater() {
  const rightKey = passphrase();
  const device = deviceStore(rightKey);
  writeLibrary(device.file, rightKey, 2000);
  // Mode r+ overwrites in place; w would empty the file first. The 64 random bytes go to offset
  // 4096 * 10 + 100 = 41060, far past the first 4096 bytes, so only a later read meets the damage.
  const file = fs.openSync(device.file, 'r+');
  fs.writeSync(file, randomBytes(64), 0, 64, 4096 * 10 + 100);
  fs.closeSync(file);
  return { ...device, rightKey };
}

/**
 * In the order of sessionGlueOverrides, because toEqual compares the slot lists position by
 * position.
 */
const sessionSlots = [
  loginInfoHandlerProvider,
  logoutInfoHandlerProvider,
  webviewSessionCookiesProvider,
  pushSignInProvider,
];

// A test that sets initializeError must not make the push client of the next one fail.
beforeEach(() => nativeFirebase.reset());
afterEach(() => nativeSqlite.restart());
afterAll(() => removeTempDirectories());

describe('runStartup', () => {
  it('without push options prints nothing and gives the store and the session overrides', async () => {
    const printed: string[] = [];
    const startPush = jest.fn(initializePushClient);
    const { openStore } = deviceStore(passphrase());

    const overrides = await runStartup(
      testStartupSteps({
        openStore,
        initializePushClient: startPush,
        printDebug: (line) => printed.push(line),
      }),
    );

    expect(overrides.map((entry) => entry.slot)).toEqual([localContentStoreProvider, ...sessionSlots]);
    expect(printed).toEqual([]);
    // Without options _initPushMessenger returns before it reaches the client, so push being off
    // is not a failure and leaves no debug line.
    expect(startPush).not.toHaveBeenCalled();
  });

  it('with push options puts the started messenger second', async () => {
    const messenger = new InMemoryPushMessenger();
    const overrides = await runStartup(
      testStartupSteps({
        config: AppConfig.fromEnvironment(pushSettings),
        // No openStore is given, so runStartup adds no store entry and the messenger leads the
        // list.
        initializePushClient: async () => messenger,
      }),
    );

    expect(overrides.map((entry) => entry.slot)).toEqual([pushMessengerProvider, ...sessionSlots]);
    expect(new SlotContainer(overrides).read(pushMessengerProvider)).toBe(messenger);
  });

  it('prints one debug line when the push client fails to start, and starts without push', async () => {
    // The real initializePushClient runs over the native fake here, so the error takes the whole
    // path through the library to the catch in _initPushMessenger.
    nativeFirebase.initializeError = new Error('no google app id');
    const printed: string[] = [];

    const overrides = await runStartup(
      testStartupSteps({
        config: AppConfig.fromEnvironment(pushSettings),
        initializePushClient,
        printDebug: (line) => printed.push(line),
      }),
    );

    // The push library puts its namespace and the native error's code before the native message.
    expect(printed).toEqual([
      'ZPX_push: Firebase init failed — push disabled: Error: [app/unknown] no google app id',
    ]);
    expect(overrides.map((entry) => entry.slot)).toEqual(sessionSlots);
  });
});

describe('a content database that cannot be opened', () => {
  // The file is keyed with one passphrase and storage holds another. The right one is returned so
  // that a test can put it in place later.
  const wrongKey = () => {
    const rightKey = passphrase();
    const device = deviceStore(passphrase());
    writeLibrary(device.file, rightKey);
    return { ...device, rightKey };
  };
  // Random bytes from the start, so no key opens the file; rightKey is undefined only to keep the
  // shape the other builders return.
  const damaged = () => {
    const device = deviceStore(passphrase());
    fs.writeFileSync(device.file, randomBytes(8192));
    return { ...device, rightKey: undefined };
  };

  // Key and pages are sound, and only the version, 4 instead of the 3 writeLibrary sets, stands in
  // the way.
  const newer = () => {
    const rightKey = passphrase();
    const device = deviceStore(rightKey);
    writeLibrary(device.file, rightKey);
    const db = openRawDatabase(device.file, rightKey);
    db.pragma('user_version = 4');
    db.close();
    return { ...device, rightKey };
  };

  const unreadable = '암호 키가 맞지 않거나 파일이 손상되었습니다';
  it.each([
    ['keyed with another passphrase', wrongKey, unreadable],
    ['damaged', damaged, unreadable],
    ['damaged after its first page', damagedLater, unreadable],
    ['written by a newer app', newer, '더 새로운 버전의 앱이 만든 보관함입니다'],
  ])(
    'when %s, stays byte for byte as it was, key included, and the store says why',
    async (_case, make, why) => {
      const { file, storage, openStore } = make();
      // Taken before start-up, since the attempt to open is what might change the file or the key.
      const bytes = fs.readFileSync(file);
      const key = await storage.getItem(DATABASE_KEY_STORAGE_KEY);

      // runStartup resolves even though the open fails: _openStore catches the error and puts an
      // UnopenedContentStore in the slot.
      const store = new SlotContainer(await runStartup(testStartupSteps({ openStore }))).read(
        localContentStoreProvider,
      );
      await expect(store.allMetadata()).rejects.toThrow(why);
      // A write must be refused as well; if it were accepted, the student's data would seem saved
      // and be lost.
      await expect(store.saveMetadata(fakeContent())).rejects.toThrow('보관함 데이터베이스를 열 수 없습니다');

      expect(fs.readFileSync(file).equals(bytes)).toBe(true);
      expect(await storage.getItem(DATABASE_KEY_STORAGE_KEY)).toBe(key);
      // Each failed attempt has to close the connection it opened, so none is left at the end.
      expect(nativeSqlite.openPaths()).toEqual([]);
    },
  );

  /** The app started over `device`, its library tab open. */
  async function openLibrary(device: ReturnType<typeof deviceStore>, host = new SimulatedMiravaHost()) {
    const { openStore, startNewStore } = device;
    await renderApp('/classroom', {
      steps: testStartupSteps({ openStore, startNewStore }),
      overrides: [simulatedSdkOverride(host)],
    });
    await gatePassed();
    // The classroom is usable meanwhile.
    expect(screen.getByLabelText('브릿지 로그')).toBeVisible();

    fireEvent.press(screen.getByRole('tab', { name: '보관함' }));
  }

  it('is explained in the library, and a retry there opens it without a restart', async () => {
    const device = wrongKey();
    const { storage, rightKey } = device;
    const host = new SimulatedMiravaHost();
    // The same key and title as the one row wrongKey writes, so the SDK and the database agree on
    // this lecture.
    host.addCompletedContent('K1', '보존할 강의');
    await openLibrary(device, host);
    expect(
      await screen.findByText(
        /^보관함을 불러오지 못했습니다\.\sFailure\.unknown\(message: 보관함 데이터베이스를 열 수 없습니다: 암호 키가/,
      ),
    ).toBeVisible();

    // The stored key is the only thing that changes between failure and retry, so the retry
    // succeeds only if opening reads the key anew.
    await storage.setItem(DATABASE_KEY_STORAGE_KEY, rightKey);
    fireEvent.press(screen.getByText('다시 시도'));
    expect(await screen.findByText('보존할 강의')).toBeVisible();
  });
});

describe('a new library in place of a damaged database', () => {
  async function openLibrary(device: ReturnType<typeof deviceStore>, host = new SimulatedMiravaHost()) {
    await renderApp('/library', {
      steps: testStartupSteps({ openStore: device.openStore, startNewStore: device.startNewStore }),
      overrides: [simulatedSdkOverride(host)],
    });
    await gatePassed();
    // The failure text has to be up before a test looks for the buttons or checks that one is
    // absent.
    expect(await screen.findByText(/^보관함을 불러오지 못했습니다\./)).toBeVisible();
  }

  it('starts after a confirmation that says what is kept and what is lost', async () => {
    const device = damagedLater();
    const bytes = fs.readFileSync(device.file);
    const host = new SimulatedMiravaHost();
    // The damaged library holds K1 and K2 under other titles, 보존할 강의 and 강의, so these titles on
    // screen can only come from the SDK.
    host.addCompletedContent('K1', 'SDK 강의 1');
    host.addCompletedContent('K2', 'SDK 강의 2');
    await openLibrary(device, host);

    // Cancelled, nothing moves and the library still says what failed.
    fireEvent.press(screen.getByText('새 보관함 시작'));
    const dialog = within(await screen.findByTestId('start-new-library-dialog'));
    expect(dialog.getByText('새 보관함을 시작할까요?')).toBeVisible();
    expect(dialog.getByText(/^남는 것: 다운로드한 강의 영상은 기기에 그대로/)).toBeVisible();
    expect(
      dialog.getByText(/손상된 보관함 파일은 지우지 않고 다른 이름으로 따로 보관합니다\.$/),
    ).toBeVisible();
    expect(dialog.getByText(/^잃는 것: 폴더 구성과 강의 제목, 저장된 재생 위치/)).toBeVisible();
    fireEvent.press(dialog.getByText('취소'));
    // The dialog may take a moment to go. Afterwards the directory must hold just the original
    // file: nothing set aside and no new database.
    await waitFor(() => expect(screen.queryByTestId('start-new-library-dialog')).toBeNull());
    expect(fs.readdirSync(device.directory)).toEqual([CONTENT_DATABASE_NAME]);

    fireEvent.press(screen.getByText('새 보관함 시작'));
    fireEvent.press(within(await screen.findByTestId('start-new-library-dialog')).getByText('확인'));

    // The SDK's media, at the top level under the SDK's titles; no folder of the damaged library.
    expect(await screen.findByText('SDK 강의 1')).toBeVisible();
    expect(screen.getByText('SDK 강의 2')).toBeVisible();
    // K2 was filed in this folder in the damaged library, so its absence shows that no old row was
    // carried over.
    expect(screen.queryByText('전공')).toBeNull();
    // A snack bar, which fades in.
    expect(
      screen.getByText(
        '새 보관함을 시작했습니다. 손상된 파일은 vora_content.damaged-1.db 이름으로 보관했습니다.',
      ),
    ).toBeOnTheScreen();
    // The file set aside must equal the bytes read before start-up, damage included, so that
    // nothing still recoverable in it is lost.
    expect(fs.readFileSync(path.join(device.directory, 'vora_content.damaged-1.db')).equals(bytes)).toBe(
      true,
    );
  });

  it('is not offered for a database a newer app wrote, which only an update opens', async () => {
    const rightKey = passphrase();
    const device = deviceStore(rightKey);
    writeLibrary(device.file, rightKey);
    const db = openRawDatabase(device.file, rightKey);
    db.pragma('user_version = 4');
    db.close();
    await openLibrary(device);

    // The file is intact, so a retry stays on offer, but starting anew would push a good library
    // aside.
    expect(screen.getByText(/더 새로운 버전의 앱이 만든 보관함입니다/)).toBeVisible();
    expect(screen.getByText('다시 시도')).toBeVisible();
    expect(screen.queryByText('새 보관함 시작')).toBeNull();
  });
});
