/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Types for the compiler only: a variable the build does not set still reads as `string` here.
   */
  readonly VITE_IM_URL: string;
  readonly VITE_LOCAL_KEY: string;
  readonly VITE_TRANSPORT_KEY: string;
  readonly VITE_CHAT_PUBLIC_KEY: string;
  readonly VITE_TOKEN_HEADER: string;
  readonly VITE_TOKEN_SCHEME: string;
  readonly VITE_BUILTIN_ORIGIN_LIST: string;
  readonly VITE_CONNECTIVITY_TEST_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Lets plain TypeScript import a component file; the props stay loosely typed.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
