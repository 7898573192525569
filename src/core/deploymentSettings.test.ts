import { describe, expect, it } from 'vitest';
import { missingSettings, missingSettingsMessage, requiredSettings } from './deploymentSettings';

const complete = Object.fromEntries([...requiredSettings.map((n) => [n, 'x']), ['VITE_TOKEN_SCHEME', '']]);

describe('deployment settings of a production build', () => {
  it('accepts a complete set, an empty token scheme included', () => {
    expect(missingSettings(complete)).toEqual([]);
  });

  it('names every missing or blank setting, and a scheme that is absent', () => {
    const env = { ...complete, VITE_LOCAL_KEY: undefined, VITE_IM_URL: '  ', VITE_TOKEN_SCHEME: undefined };
    const missing = missingSettings(env);
    expect(missing).toEqual(['VITE_IM_URL', 'VITE_LOCAL_KEY', 'VITE_TOKEN_SCHEME']);
    expect(missingSettingsMessage(missing)).toContain('VITE_IM_URL, VITE_LOCAL_KEY, VITE_TOKEN_SCHEME');
  });
});
