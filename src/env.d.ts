/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so readers must handle undefined. Vite hands them over as text,
   * which makes a flag set to false the truthy string 'false'.
   */
  readonly VITE_API_ENDPOINT?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_DEBUG?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_INTRO_VIDEO_URL?: string
  readonly VITE_SAMPLE_PICTURES?: string
  readonly VITE_PUSH_SENDER_ID?: string
  readonly VITE_BUNDLE_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept imports of .vue files, without checking their props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:toolkit-colors.css'
