/**
 * What the server functions need from their surroundings. The local cloud implements these over
 * its store, accounts, outbox and simulated devices; the deployable functions over the Admin SDK,
 * a mail transport and the devices' own cloud connection. A function module sees nothing else, so
 * the two servers run the same code.
 */
import type { DocumentStore } from '../platform/document-store';

/**
 * The documents, as the server reads and writes them: past the access rules, with the same
 * semantics as the app's store (field paths, the delete marker, list transforms, batches,
 * transactions). Listeners are left out: a function answers one request and ends.
 */
export type ServerDocuments = Omit<DocumentStore, 'onDocument' | 'onQuery'>;

/** The role claims an account's sign-in token carries (`isAdmin`, `dealerId`, ...). */
export type Claims = Readonly<Record<string, unknown>>;

export interface Account {
  readonly uid: string;
  /** The address in the form the accounts keep it (lower case), or null for an account without one. */
  readonly email: string | null;
  /** Whether the address is proved (a verification or sign-in link opened from it). */
  readonly emailVerified: boolean;
  /**
   * Whether someone holds the account: it has a password or has been signed in to. Only an
   * account the server made for an invitation, whose link nobody has opened yet, is nobody's.
   * Unproved and held, it is one that someone signed up with, perhaps with another's address.
   */
  readonly held: boolean;
}

export interface Accounts {
  /** The account with that address (of any case), or null. */
  findByEmail(email: string): Promise<Account | null>;
  /** The account with that uid, or null (also for an id no account can have). */
  get(uid: string): Promise<Account | null>;
  /** A new account with the address and no password; fails "already-exists" when one has it. */
  create(email: string): Promise<Account>;
  delete(uid: string): Promise<void>;
  /** The claims the account holds now (not those of a token it was given earlier). */
  claims(uid: string): Promise<Claims>;
  /** Replaces the account's claims; tokens it holds already keep the old ones. */
  setClaims(uid: string, claims: Claims): Promise<void>;
  /** Ends every sign-in of the account: its tokens are refused from now on, and it signs in again. */
  revokeSessions(uid: string): Promise<void>;
  /** Takes the account's password away (no one knows the one left): it signs in by an e-mailed link. */
  clearPassword(uid: string): Promise<void>;
  /** Removes every phone second factor of the account. */
  removeSecondFactors(uid: string): Promise<void>;
  /** A sign-in link for the address that opens `continueUrl` once used. */
  signInLink(email: string, continueUrl: string): Promise<string>;
}

export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The action link the text carries, for transports that show it as a button. */
  readonly link?: string;
}

export interface Mail {
  send(message: MailMessage): Promise<void>;
}

export interface TopicMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface Messaging {
  /** Sends a push notification to every phone that holds the topic. */
  publish(topic: string, message: TopicMessage): Promise<void>;
}

/**
 * What the server asks of a device. The devices keep their own cloud connection: the server
 * hands these to it and learns of the outcome from the device's reports into `deviceStates`.
 */
export type DeviceCommand =
  | { readonly kind: 'factoryReset' }
  | { readonly kind: 'reboot' }
  | { readonly kind: 'measureLux' }
  | { readonly kind: 'installFirmware'; readonly type: string; readonly version: string }
  | { readonly kind: 'createVlan'; readonly vlanId: number }
  | { readonly kind: 'deleteVlan'; readonly vlanId: number }
  /** Makes a switch apply the port settings stored in its `devices` document. */
  | { readonly kind: 'applyPortSettings'; readonly port: Readonly<Record<string, unknown>> };

export interface DeviceRelay {
  /**
   * Resolves once the device's connection has taken the command; fails "unavailable" when the
   * device cannot be reached, "deadline-exceeded" when it did not answer, and with the device's
   * own code ("already-exists", "not-found", "internal") when it refused.
   */
  send(deviceId: string, command: DeviceCommand): Promise<void>;
}

export interface Clock {
  /** Milliseconds since the epoch, by the clock the installation's schedules run on. */
  now(): number;
}

/** Everything a server function may use. */
export interface ServerPorts {
  readonly documents: ServerDocuments;
  readonly accounts: Accounts;
  readonly mail: Mail;
  readonly messaging: Messaging;
  readonly devices: DeviceRelay;
  readonly clock: Clock;
  /** The app's address, where the sign-in links the server e-mails land. */
  readonly appUrl: string;
}

/**
 * Who calls a callable function, as the platform verified the caller's token: its uid and the
 * token's claims, its role claims as the account holds them now (`claimsNow`); null and none
 * when signed out or the sign-in no longer holds.
 */
export interface CallContext {
  readonly uid: string | null;
  readonly claims: Claims;
  /**
   * Whether the caller's account has proved its address, as the accounts hold it now (a token
   * from before the proof says otherwise). The platform sets it for every signed-in call.
   */
  readonly emailVerified?: boolean;
  /**
   * The address the call came from, as the platform saw the request (not a field the caller
   * wrote); null or absent when the platform does not know it. The roads to devices of no home
   * answer only for devices that report it as their public address.
   */
  readonly sourceAddress?: string | null;
}

export type Callable = (ports: ServerPorts, data: Record<string, unknown>, context: CallContext) => Promise<unknown>;

/** A request to an HTTP endpoint, with its body read as the app posts it. */
export interface EndpointRequest {
  readonly method: 'GET' | 'POST';
  /** Fields of a form post. */
  readonly form?: Readonly<Record<string, string>>;
  /** The parsed body of a JSON post. */
  readonly json?: unknown;
  /** The query's parameters. */
  readonly query?: Readonly<Record<string, string>>;
  /**
   * The address the request came from, as the platform saw it (not a field the caller wrote);
   * null when the platform does not know it.
   */
  readonly sourceAddress: string | null;
}

export interface EndpointReply {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
}

export type Endpoint = (ports: ServerPorts, request: EndpointRequest) => Promise<EndpointReply>;

/** A change of one document, as a trigger sees it: undefined on the side where it did not exist. */
export interface DocumentChange {
  readonly path: string;
  readonly before: Readonly<Record<string, unknown>> | undefined;
  readonly after: Readonly<Record<string, unknown>> | undefined;
}

export interface Trigger {
  /** The documents it follows, with `{name}` for a path segment ("deviceStates/{deviceId}"). */
  readonly document: string;
  readonly run: (ports: ServerPorts, change: DocumentChange) => Promise<void>;
}
