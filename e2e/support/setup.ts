// Runs beside every browser test file: a test fails when any page it opened had a fault, the
// next test when one was raised after a test had ended, and the file when one came after its
// last test (a page closing, a late reply landing).
import { afterAll, afterEach, beforeEach } from 'vitest';
import { failOnPageFaults } from './pageFaults';

beforeEach(() => failOnPageFaults('between tests'));

afterEach(() => failOnPageFaults('in the test'));

// The hooks of the set-up file run around the test file's own, so this one comes after the
// file has closed its browser.
afterAll(() => failOnPageFaults("after the file's last test"));
