// Unit tests run against an in-memory IndexedDB, so app storage behaves as in the browser.
import 'fake-indexeddb/auto';
