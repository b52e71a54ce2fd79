/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // With these loose type arguments, TypeScript accepts .vue imports but does not check a
  // component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with the ImportMetaEnv that vite/client declares, which works because nothing is imported
 * at the top level here; a top-level import would turn the declarations local. Optional members
 * make readers deal with an unset variable.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_SECOND_BASE_URL?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CHAT_TOKEN_IN?: string
  readonly VITE_CLONE_URL?: string
  readonly VITE_LANDING_URL?: string
  readonly VITE_WX_APPLETS_TYPE?: string
  readonly VITE_WX_APPLETS_ID?: string
  readonly VITE_WX_APPLETS_FALLBACK_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_OSS_ACCESS_KEY_ID?: string
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_OSS_SIGN_URL?: string
  /**
   * A tile address template with {z}, {x} and {y} left for the map to fill.
   */
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_SUBDOMAINS?: string
  readonly VITE_ORDER_PICKS_SHOP_ID?: string
}

/** True in development and test builds: enables the test hooks on window. */
declare const __TEST_HOOKS__: boolean

// The map library's own module build, typed as its package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
