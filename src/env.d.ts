/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /** "true" builds the whole developer console into a non-development build (the test build has it). */
  readonly VITE_FULL_DEV_CONSOLE?: string;
}
