import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/** The five deployment values, from build settings; null when this build has none. */
export function firebaseOptionsFromEnv(env: Record<string, string | undefined> = import.meta.env): FirebaseOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
  if (Object.values(options).some((v) => !v)) return null;
  return options as FirebaseOptions;
}

let app: FirebaseApp | null = null;

/** Initialises Firebase's default app; gives null (and says why once) when it cannot. */
export async function initFirebase(options = firebaseOptionsFromEnv()): Promise<FirebaseApp | null> {
  if (app) return app;
  if (!options) {
    console.info('Firebase ist in diesem Build nicht konfiguriert: die App startet ohne Absturzberichte.');
    return null;
  }
  try {
    const { initializeApp } = await import('firebase/app');
    app = initializeApp(options);
    return app;
  } catch (e) {
    console.info('Firebase konnte nicht initialisiert werden: die App startet ohne Absturzberichte.', e);
    return null;
  }
}

export function firebaseApp(): FirebaseApp | null {
  return app;
}
