// Platform libraries are mocked here, once, at their boundary.
import './mocks/expo_secure_store';
import './mocks/netinfo';
import './mocks/expo_sqlite';
import './mocks/expo_font';
