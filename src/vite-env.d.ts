/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name from Vite's client types, which works only while this
 * file has no top-level import or export. Every key is optional, so readers must cope with
 * undefined when a build does not set it.
 */
interface ImportMetaEnv {
  readonly VITE_UPDATE_BASE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_MAKER_NAME?: string;
  readonly VITE_MAKER_STREET?: string;
  readonly VITE_MAKER_TOWN?: string;
  readonly VITE_MAKER_COUNTRY?: string;
  readonly VITE_MAKER_PHONE?: string;
  readonly VITE_MAKER_MAIL?: string;
  readonly VITE_MAKER_WEB?: string;
  readonly VITE_MAKER_DIRECTOR?: string;
  readonly VITE_MAKER_REGISTER?: string;
  readonly VITE_PRODUCT_MAIL?: string;
  readonly VITE_PRODUCT_WEB?: string;
  readonly VITE_STORE_APP_ID?: string;
}
