// Runs beside every browser test file: a test fails when any page it opened had a fault.
import { afterEach, beforeEach } from 'vitest';
import { takePageFaults } from './pageFaults';

beforeEach(() => {
  takePageFaults();
});

afterEach(() => {
  const faults = takePageFaults();
  if (faults.length) throw new Error(`the app failed on a page:\n${faults.join('\n')}`);
});
