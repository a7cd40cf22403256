import fs from 'node:fs';
import path from 'node:path';

// The user-pool emulator's data store, in place of its own: that one rewrites its file in place
// with overlapping writes, so a kill leaves it empty and concurrent changes leave it unreadable.
// Here each file is held in memory and written whole to a temporary file, flushed and renamed
// over the old one, one write at a time; a change is answered only once it is on disk.

type Json = Record<string, unknown>;
type Key = string | string[];

const TEMP_MARK = '.tmp-';

// The emulator keeps dates in fields ending in "Date" and reads them back as dates.
function replaceDates(this: Record<string, unknown>, key: string, value: unknown): unknown {
  if (!key.endsWith('Date')) return value;
  const date = this[key];
  return date instanceof Date ? date.toISOString() : value;
}
function reviveDates(key: string, value: unknown): unknown {
  if (!key.endsWith('Date')) return value;
  return typeof value === 'string' || typeof value === 'number' ? new Date(value) : value;
}

/** The file cannot be read: the start stops rather than going on with no accounts. */
export class UnreadableUserPoolFile extends Error {}

function readFile(file: string): Json | null {
  if (!fs.existsSync(file)) return null;
  const text = fs.readFileSync(file, 'utf8');
  let value: unknown;
  try {
    value = JSON.parse(text, reviveDates);
  } catch {
    value = undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new UnreadableUserPoolFile(
      `The user pool's file ${file} cannot be read (${text.length} bytes, not a JSON object). ` +
        'Restore it, or start with --reset to forget every account.',
    );
  return value as Json;
}

function writeAtomically(file: string, text: string): void {
  const temp = `${file}${TEMP_MARK}${process.pid}`;
  const fd = fs.openSync(temp, 'w', 0o600);
  try {
    fs.writeSync(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temp, file);
  // The rename itself survives a crash only once the folder is flushed.
  const dir = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(dir);
  } finally {
    fs.closeSync(dir);
  }
}

const pathOf = (key: Key) => (Array.isArray(key) ? key : [key]);

export class AtomicDataStore {
  /** The write that will carry the latest changes, if one is waiting for the current one. */
  private next: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private state: Json,
  ) {}

  async get<T>(_ctx: unknown, key: Key, defaultValue?: T): Promise<T | null> {
    let node: unknown = this.state;
    for (const part of pathOf(key)) node = node && typeof node === 'object' ? (node as Json)[part] : undefined;
    // A copy: the emulator changes what it reads before it saves it.
    return node === undefined ? (defaultValue ?? null) : (structuredClone(node) as T);
  }

  async getRoot<T>(): Promise<T | null> {
    return structuredClone(this.state) as T;
  }

  async set<T>(_ctx: unknown, key: Key, value: T): Promise<void> {
    const parts = pathOf(key);
    let node = this.state;
    for (const part of parts.slice(0, -1)) {
      const child = node[part];
      node = (node[part] = child && typeof child === 'object' ? child : {}) as Json;
    }
    node[parts[parts.length - 1]!] = structuredClone(value);
    await this.save();
  }

  async delete(_ctx: unknown, key: Key): Promise<void> {
    const parts = pathOf(key);
    let node: unknown = this.state;
    for (const part of parts.slice(0, -1)) node = node && typeof node === 'object' ? (node as Json)[part] : undefined;
    if (node && typeof node === 'object') delete (node as Json)[parts[parts.length - 1]!];
    await this.save();
  }

  /** Resolves once a write begun after this call has reached the disk. */
  save(): Promise<void> {
    if (this.next) return this.next;
    const next = this.writing.then(() => {
      this.next = null;
      writeAtomically(this.file, JSON.stringify(this.state, replaceDates, 2));
    });
    this.next = next;
    // A failed write fails its waiters; the next one tries again.
    this.writing = next.catch(() => undefined);
    return next;
  }
}

/** The emulator's data-store factory, one store per file, each opened once. */
export class AtomicDataStoreFactory {
  private readonly stores = new Map<string, AtomicDataStore>();

  constructor(private readonly directory: string) {
    fs.mkdirSync(directory, { recursive: true, mode: 0o700 });
    // Left by a kill in the middle of a write; the file it was to replace is whole.
    for (const name of fs.readdirSync(directory)) if (name.includes(TEMP_MARK)) fs.rmSync(path.join(directory, name));
  }

  async create(_ctx: unknown, id: string, defaults: object): Promise<AtomicDataStore> {
    const cached = this.stores.get(id);
    if (cached) return cached;
    const file = path.join(this.directory, `${id}.json`);
    const read = readFile(file);
    if (read) fs.chmodSync(file, 0o600);
    const store = new AtomicDataStore(file, read && Object.keys(read).length > 0 ? read : (structuredClone(defaults) as Json));
    this.stores.set(id, store);
    if (!read) await store.save();
    return store;
  }
}

export { writeAtomically };
