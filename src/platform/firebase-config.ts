/** The web configuration of a Firebase project, from VITE_FIREBASE_* build variables. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly functionsRegion?: string;
  /** The maps proxy function's address; by default the project's "mapsProxy" in the functions' region. */
  readonly mapsProxyUrl?: string;
}

/** The address of the project's maps proxy function. */
export function mapsProxyUrlOf(config: FirebaseWebConfig): string {
  return config.mapsProxyUrl ?? `https://${config.functionsRegion ?? 'us-central1'}-${config.projectId}.cloudfunctions.net/mapsProxy`;
}

/** Null unless the three required variables are set: then the app runs on Firebase. */
export function firebaseConfigFromEnv(env: Record<string, string | boolean | undefined>): FirebaseWebConfig | null {
  const text = (key: string) => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  const appId = text('VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    functionsRegion: text('VITE_FIREBASE_FUNCTIONS_REGION') ?? 'us-central1',
    mapsProxyUrl: text('VITE_FIREBASE_MAPS_PROXY_URL'),
  };
}
