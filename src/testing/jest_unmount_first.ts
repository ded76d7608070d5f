// The pure entry, so that the library's own cleanup is registered after this one, by the tests' imports.
import { cleanupAsync } from '@testing-library/react-native/pure';

// That cleanup yields to the event loop before it unmounts, and what fell due in that turn on a busy
// machine (a list's 50 ms batch of rows, a read the test had no need to wait for) updated a tree still
// mounted, outside act. This one unmounts in the test's own turn.
afterEach(() => cleanupAsync());
