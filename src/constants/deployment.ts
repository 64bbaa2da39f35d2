/**
 * Settings of a deployment, taken from the build settings (VITE_...). Without a setting the
 * value is a placeholder that says so; a release build names the real maker.
 */
const env = import.meta.env;

function setting(value: string | undefined, placeholder: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : placeholder;
}

export const deployment = {
  /** Company name with its legal form. */
  makerName: setting(env.VITE_MAKER_NAME, '[Platzhalter: Firmenname und Rechtsform des Herstellers]'),
  makerStreet: setting(env.VITE_MAKER_STREET, '[Platzhalter: Straße und Hausnummer]'),
  makerTown: setting(env.VITE_MAKER_TOWN, '[Platzhalter: Postleitzahl und Ort]'),
  makerCountry: setting(env.VITE_MAKER_COUNTRY, '[Platzhalter: Land]'),
  makerPhone: setting(env.VITE_MAKER_PHONE, '[Platzhalter: Telefonnummer]'),
  makerContactAddress: setting(env.VITE_MAKER_MAIL, 'platzhalter-hersteller@example.org'),
  makerWebAddress: setting(env.VITE_MAKER_WEB, 'https://hersteller.platzhalter.example/'),
  makerDirector: setting(env.VITE_MAKER_DIRECTOR, '[Platzhalter: Name der Geschäftsführung]'),
  makerRegister: setting(env.VITE_MAKER_REGISTER, '[Platzhalter: Registergericht und Handelsregisternummer]'),
  productContactAddress: setting(env.VITE_PRODUCT_MAIL, 'platzhalter-tarvelo@example.org'),
  /** The app's web address, also in the share text of the home menu. */
  productWebAddress: setting(env.VITE_PRODUCT_WEB, 'https://tarvelo.platzhalter.example/'),
  /** The European Commission's online dispute-resolution platform. */
  disputeResolutionAddress: 'https://ec.europa.eu/consumers/odr',
  /** The app's identifier in the app store, and in a second store ("" for none). */
  appStoreId: setting(env.VITE_STORE_APP_ID, 'de.tarvelo.app'),
  secondStoreId: '',
} as const;
