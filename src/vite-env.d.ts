/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_API_DOMAIN?: string;
  readonly VITE_AD_SLOT_URL?: string;
  readonly VITE_PANGLE_APP_ID?: string;
  readonly VITE_VESK_APP_ID?: string;
  readonly VITE_CHANNEL?: string;
  readonly VITE_HTTP_TIMEOUT_MS?: string;
}
