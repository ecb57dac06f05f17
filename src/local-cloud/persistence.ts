import type { LocalCloud } from './cloud';
import type { StoredDocuments } from './store/local-document-store';
import type { OutboxMessage } from './outbox';

// v2: accounts carry their role claims; a v1 demo (without them) starts over from the seed.
const STORAGE_KEY = 'ostrel.localCloud.v2';

interface SavedState {
  readonly documents: StoredDocuments;
  readonly auth?: unknown;
  /** The e-mails and SMS sent so far: a link or code still waiting to be used survives a reload. */
  readonly outbox?: readonly OutboxMessage[];
  /** The push topics this installation holds. */
  readonly topics?: readonly string[];
}

/** Saves the local cloud's documents, accounts and outbox to browser storage so a reload keeps them. */
export class PersistedCloud {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private idle: number | null = null;

  constructor(
    private readonly cloud: LocalCloud,
    private readonly storage: Storage | null,
  ) {}

  /** Loads the saved state; false when there was none (or it could not be read). */
  restore(): boolean {
    const text = this.storage?.getItem(STORAGE_KEY);
    if (!text) return false;
    try {
      const saved = JSON.parse(text) as SavedState;
      this.cloud.store.importDocuments(saved.documents);
      if (saved.auth !== undefined) this.cloud.auth.importState(saved.auth);
      if (Array.isArray(saved.outbox)) this.cloud.outbox.restore(saved.outbox);
      if (Array.isArray(saved.topics)) this.cloud.messaging.importTopics(saved.topics);
      return true;
    } catch (error) {
      console.warn('Saved local cloud state could not be read; starting from the demo.', error);
      return false;
    }
  }

  start(): void {
    const schedule = () => {
      if (this.timer || this.idle !== null) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.saveWhenIdle();
      }, 300);
    };
    const stopStore = this.cloud.store.onCommit(schedule);
    const stopAuth = this.cloud.auth.onStateChange(schedule);
    const outbox = this.cloud.outbox.messages$.subscribe(schedule);
    const topics = this.cloud.messaging.changes$.subscribe(schedule);
    const saveOnHide = () => this.save();
    window.addEventListener('pagehide', saveOnHide);
    // After dispose nothing is saved any more (a demo reset clears storage, then reloads).
    this.cloud.onDispose(() => {
      stopStore();
      stopAuth();
      outbox.unsubscribe();
      topics.unsubscribe();
      window.removeEventListener('pagehide', saveOnHide);
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      if (this.idle !== null) cancelIdleCallback(this.idle);
      this.idle = null;
    });
  }

  /**
   * Writing the whole state takes a while: it waits for a moment the page has nothing else to do
   * (within two seconds), so that it does not hold up the app's drawing; leaving the page saves
   * at once.
   */
  private saveWhenIdle(): void {
    if (typeof requestIdleCallback !== 'function') {
      this.save();
      return;
    }
    this.idle = requestIdleCallback(
      () => {
        this.idle = null;
        this.save();
      },
      { timeout: 2000 },
    );
  }

  save(): void {
    const state: SavedState = { documents: this.cloud.store.exportDocuments(), auth: this.cloud.auth.exportState(), outbox: this.cloud.outbox.messages, topics: this.cloud.messaging.exportTopics() };
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(state));
  }

  /** Forgets everything saved; the next start seeds the demo again. */
  static reset(storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): void {
    if (!storage) return;
    for (const key of Object.keys(storage)) {
      if (key.startsWith('ostrel.')) storage.removeItem(key);
    }
  }
}
