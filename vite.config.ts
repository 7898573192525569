import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { missingSettings, missingSettingsMessage } from './src/core/deploymentSettings.ts';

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

// Payment pages come from providers named at run time, so the host page frames any https
// origin. A test build's payment pages are served on loopback ports over plain http.
function testFrameOrigins(mode: string): Plugin {
  return {
    name: 'test-frame-origins',
    transformIndexHtml(html) {
      if (mode !== 'test' && mode !== 'development') return html;
      return html.replace(/((?:frame|child)-src [^;"]*)/g, '$1 http://127.0.0.1:*');
    },
  };
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), requireDeploymentSettings(mode), testFrameOrigins(mode)],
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
