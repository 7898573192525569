// The deployment values a build needs. A real deployment supplies them as VITE_… variables;
// the test values live in .env.development and .env.test. Kept free of import.meta so the
// build configuration can check them too.

export const requiredSettings = [
  'VITE_IM_URL',
  'VITE_LOCAL_KEY',
  'VITE_TRANSPORT_KEY',
  'VITE_CHAT_PUBLIC_KEY',
  'VITE_TOKEN_HEADER',
  'VITE_BUILTIN_ORIGIN_LIST',
  'VITE_CONNECTIVITY_TEST_URL',
] as const;

/** Settings that must be present but may legitimately be empty (a header with no scheme prefix). */
export const optionalTextSettings = ['VITE_TOKEN_SCHEME'] as const;

export type SettingName = (typeof requiredSettings)[number] | (typeof optionalTextSettings)[number];

export function missingSettings(env: Record<string, string | undefined>): string[] {
  const missing: string[] = requiredSettings.filter((name) => !env[name]?.trim());
  for (const name of optionalTextSettings) if (env[name] === undefined) missing.push(name);
  return missing;
}

export function missingSettingsMessage(missing: string[]): string {
  return `This build lacks its deployment settings: ${missing.join(', ')}. Set them in the environment (VITE_…) before building.`;
}

/** Build modes made for the stand-in (the browser tests and `npm start`), which runs on loopback over plain http. */
export function isTestMode(mode: string | undefined): boolean {
  return mode === 'test' || mode === 'development';
}
