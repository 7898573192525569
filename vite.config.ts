import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { isTestMode, missingSettings, missingSettingsMessage } from './src/core/deploymentSettings.ts';
import { ionicElementsPerPage } from './build/ionicElements.ts';
import { iconsPerPage } from './build/iconModules.ts';
import { servingPolicy } from './build/serving.ts';
import { startPreload } from './build/startPreload.ts';
import { productName } from './src/core/appName.ts';

const standinPort = Number(process.env.STANDIN_PORT ?? 3100);

// A production build must carry the real deployment values; stop early and name what is missing.
function requireDeploymentSettings(mode: string): Plugin {
  return {
    name: 'require-deployment-settings',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
      const missing = missingSettings(env);
      if (missing.length) throw new Error(missingSettingsMessage(missing));
    },
  };
}

// The host page's policy. Inside the shell the page's own origin is the shell's, and the server
// is whichever candidate origin answered, so requests and server images go to https origins
// (the token still goes only to the chosen one: the HTTP client refuses absolute addresses;
// `data:` carries the built-in origin list). Payment pages come from providers named at run
// time, so the page frames its own origin and any https one. Test builds reach the stand-in,
// and frame its cashier pages, on loopback over plain http. The page's title is the product's name.
function hostPagePolicy(mode: string): Plugin {
  const test = isTestMode(mode);
  const loopback = test ? ' http://127.0.0.1:* http://localhost:*' : '';
  const loopbackFrames = test ? ' http://127.0.0.1:*' : '';
  return {
    name: 'host-page-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replaceAll('%LOOPBACK_SOURCES%', loopback)
          .replaceAll('%LOOPBACK_FRAMES%', loopbackFrames)
          .replaceAll('%PRODUCT_NAME%', productName),
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    ionicElementsPerPage(),
    iconsPerPage(),
    servingPolicy(),
    startPreload(),
    requireDeploymentSettings(mode),
    hostPagePolicy(mode),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define elements when asked; without this hint every
        // component of the toolkit lands in the first chunk, used or not.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index)/.test(id),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: {
      '/api': { target: `http://127.0.0.1:${standinPort}`, changeOrigin: false },
      '/static': { target: `http://127.0.0.1:${standinPort}`, changeOrigin: false },
    },
  },
  preview: { host: '127.0.0.1' },
}));
