import type { Observable } from 'rxjs';

/** Callable cloud functions, by name with an argument map. */
export interface Functions {
  /** Resolves with the function's returned data; fails with a PlatformError. */
  call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T>;
}

export interface RemoteConfig {
  /** Fetches and activates; resolves true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value's text, or undefined when the key has no value at all. */
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean;
}

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Record<string, string>;
}

export interface Messaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
  /** Messages that arrive while the app is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages whose notification the user tapped to open the app. */
  readonly openedMessages: Observable<PushMessage>;
  /** The message that opened the app from a closed state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  log(message: string): void;
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): void;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface Http {
  /** Form post (application/x-www-form-urlencoded). */
  postForm(url: string, fields: Record<string, string>): Promise<HttpResponse>;
  postJson(url: string, body: unknown): Promise<HttpResponse>;
  get(url: string): Promise<HttpResponse>;
  /** The address of the public IP-echo service (a GET whose JSON reply has "ip"). */
  readonly ipEchoUrl: string;
}

export interface PlaceResult {
  readonly name: string;
  readonly formattedAddress: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface Maps {
  searchPlaces(text: string, apiKey: string): Promise<PlaceResult[]>;
  /** Latitude and longitude of an address, or null when nothing is found. */
  geocode(address: string, apiKey: string): Promise<{ latitude: number; longitude: number } | null>;
  /** IANA zone name at a location, or null when nothing is found. */
  timeZone(latitude: number, longitude: number, apiKey: string): Promise<string | null>;
}

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The phone's connection: 'unknown' is a connection of a kind the platform does not tell (a
 * browser that gives no connection type), 'other' one of a kind it names but the app does not use.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'unknown' | 'none';

export interface Connectivity {
  /** The current kind first, then every change. */
  readonly changes: Observable<ConnectionKind>;
  check(): Promise<ConnectionKind>;
}

export interface IncomingLinks {
  /** Where an e-mail link must lead for the app to receive it: the app's own address on the web. */
  readonly landingUrl: string;
  /** Links opened while the app runs (e-mail sign-in links). */
  readonly links: Observable<string>;
  /** The link the app was opened with, if any. */
  getInitialLink(): Promise<string | null>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** The phone's own time zone. */
export interface PhoneTimeZone {
  /** The zone's name in the time-zone database ("Europe/Berlin"); fails when the phone gives none. */
  zoneName(): Promise<string>;
}

export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}
