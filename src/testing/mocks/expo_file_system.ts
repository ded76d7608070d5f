import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** A native exception as it reaches JavaScript: a code and a message. */
class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const localPath = (uri: string) => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);
const isDirectory = (where: string) => fs.statSync(where, { throwIfNoEntry: false })?.isDirectory() === true;

// Android's FileSystemPath.move with a file as the destination: the destination's folder must exist
// and the destination must be free unless `overwrite`; then one rename.
function move(from: string, destination: { uri: string }, options?: { overwrite?: boolean }): string {
  const to = localPath(destination.uri);
  if (!fs.existsSync(from)) {
    throw new CodedError('ERR_UNABLE_TO_MOVE', `Unable to move file or directory: '${from}' does not exist`);
  }
  if (!isDirectory(path.dirname(to))) {
    throw new CodedError('ERR_DESTINATION_DOES_NOT_EXIST', 'The destination path does not exist');
  }
  if (fs.existsSync(to) && options?.overwrite !== true) {
    throw new CodedError('ERR_DESTINATION_ALREADY_EXISTS', 'Destination already exists');
  }
  fs.renameSync(from, to);
  return destination.uri;
}

class FileSystemFile {
  private _uri: string;

  constructor(uri: string) {
    this._uri = uri;
  }

  get uri(): string {
    return this._uri;
  }

  validatePath(): void {}

  get exists(): boolean {
    return fs.statSync(localPath(this._uri), { throwIfNoEntry: false })?.isFile() === true;
  }

  async move(destination: { uri: string }, options?: { overwrite?: boolean }): Promise<void> {
    this.moveSync(destination, options);
  }

  moveSync(destination: { uri: string }, options?: { overwrite?: boolean }): void {
    this._uri = move(localPath(this._uri), destination, options);
  }
}

class FileSystemDirectory {
  constructor(readonly uri: string) {}

  validatePath(): void {}

  get exists(): boolean {
    return isDirectory(localPath(this.uri));
  }
}

// Never made: tests give the store a temporary folder of their own.
const documents = path.join(os.tmpdir(), `expo-file-system-jest-${process.pid}`, 'files');

/**
 * expo-file-system's native module over the real file system, so that its own JS layer (`File`, `Paths`)
 * runs in Jest on the files of the SQLCipher stand-in. jest-expo's stand-in keeps files in memory, where a
 * database file written by expo-sqlite's stand-in can be neither seen nor moved.
 */
const mockFileSystem = {
  FileSystemFile,
  FileSystemDirectory,
  documentDirectory: `${pathToFileURL(documents).href}/`,
  cacheDirectory: `${pathToFileURL(os.tmpdir()).href}/`,
  bundleDirectory: `${pathToFileURL(documents).href}/`,
  totalDiskSpace: 1_000_000_000,
  // A fixed answer, so that what the library shows of the free space does not follow this machine's disk.
  availableDiskSpace: 500_000_000 as unknown,
};

// The package exports no subpaths: the module is named by its file.
jest.mock(
  require.resolve('expo-file-system/package.json').replace(/package\.json$/, 'src/ExpoFileSystem'),
  () => ({ __esModule: true, default: mockFileSystem }),
);

/** The stand-in's module object, the one `Paths` and `File` read: tests set what the device would answer. */
export const nativeFileSystem: { availableDiskSpace: unknown } = mockFileSystem;
