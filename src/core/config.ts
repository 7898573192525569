// The environment record and the deployment settings. Deployment values arrive as VITE_…
// variables at build time; nothing else in the client holds them as literals.

const env = import.meta.env;

export const appConfig = Object.freeze({
  production: true,
  apiBaseUrl: '/api',
  envName: 'production',
  ossUrl: '/static/',
  versionCode: 3,
  versionName: '1.0.0',
  platform: 2,
  platformGroup: 0,
  packageName: 'com.Tarnwick.nolvex.prod',
  iconUrl: '../src/assets/img/home/jzcq.png',
  appName: 'Orvanta',
  imurl: env.VITE_IM_URL,
});

export type AppConfig = typeof appConfig;

/** Secrets shared with the server and the chat service. Never logged, shown or put in a URL. */
export const secrets = Object.freeze({
  localKey: env.VITE_LOCAL_KEY,
  transportKey: env.VITE_TRANSPORT_KEY,
  chatPublicKey: env.VITE_CHAT_PUBLIC_KEY,
});

/** The request header that carries the session token: its name, and the prefix before the token. */
export const tokenHeader = Object.freeze({
  name: env.VITE_TOKEN_HEADER,
  scheme: env.VITE_TOKEN_SCHEME ?? '',
});

/** True in builds made for the browser tests; loopback addresses are then acceptable where https is required. */
export const isTestBuild = env.MODE === 'test' || env.MODE === 'development';

/** The fixed prefix of the app-storage keys that belong to a signed-in person. */
export const storageKeyPrefix = 'nolvex_';

/** Where toasts appear unless a caller says otherwise. */
export const toastPosition = 'top' as const;
