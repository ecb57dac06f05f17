/** An emulator's address, as "host:port" settings give it. */
export interface EmulatorHost {
  readonly host: string;
  readonly port: number;
}

/** The emulators a build talks to instead of the project's services; each one only when set. */
export interface FirebaseEmulators {
  readonly auth?: EmulatorHost;
  readonly firestore?: EmulatorHost;
  readonly functions?: EmulatorHost;
}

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
  /** The HTTP endpoints' base address that "databaseURL" has until remote config gives one; by default the functions' own. */
  readonly endpointsUrl?: string;
  /** Where e-mail sign-in links land: the app's address; by default the address the app is served from. */
  readonly appUrl?: string;
  /** The service that tells the phone its public address, answering a GET with `{"ip": "..."}`; by default a public one. */
  readonly ipEchoUrl?: string;
  /** Set only for a build that runs against the emulators. */
  readonly emulators?: FirebaseEmulators;
}

/** The base address of the project's functions in their region (the emulator's when one is set), ending in "/". */
export function functionsBaseUrl(config: FirebaseWebConfig): string {
  const region = config.functionsRegion ?? 'us-central1';
  const emulator = config.emulators?.functions;
  if (emulator) return `http://${emulator.host}:${emulator.port}/${config.projectId}/${region}/`;
  return `https://${region}-${config.projectId}.cloudfunctions.net/`;
}

/** The address of the project's maps proxy function. */
export function mapsProxyUrlOf(config: FirebaseWebConfig): string {
  return config.mapsProxyUrl ?? `${functionsBaseUrl(config)}mapsProxy`;
}

/** The base address of the HTTP endpoints ("userExists", "getUnassignedDeviceStates"), ending in "/". */
export function endpointsUrlOf(config: FirebaseWebConfig): string {
  const url = config.endpointsUrl ?? functionsBaseUrl(config);
  return url.endsWith('/') ? url : `${url}/`;
}

/** "host:port" as an emulator address; a setting of another form stops the build rather than reaching the project. */
function emulatorHostOf(key: string, value: string | undefined): EmulatorHost | undefined {
  if (value === undefined) return undefined;
  const match = /^([^\s:/]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(value);
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) throw new Error(`${key} must be "host:port", not "${value}"`);
  return { host: match[1], port };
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
  const emulators: FirebaseEmulators = {
    auth: emulatorHostOf('VITE_FIREBASE_AUTH_EMULATOR_HOST', text('VITE_FIREBASE_AUTH_EMULATOR_HOST')),
    firestore: emulatorHostOf('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST', text('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST')),
    functions: emulatorHostOf('VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST', text('VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST')),
  };
  const anyEmulator = Object.values(emulators).some((emulator) => emulator !== undefined);
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    functionsRegion: text('VITE_FIREBASE_FUNCTIONS_REGION') ?? 'us-central1',
    mapsProxyUrl: text('VITE_FIREBASE_MAPS_PROXY_URL'),
    endpointsUrl: text('VITE_FIREBASE_ENDPOINTS_URL'),
    appUrl: text('VITE_APP_URL'),
    ipEchoUrl: text('VITE_IP_ECHO_URL'),
    ...(anyEmulator ? { emulators } : {}),
  };
}
