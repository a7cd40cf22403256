import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Pictures uploaded to the feed, kept as files in one folder of the data folder rather than in
// the process's memory, each bounded and all together bounded. Only the posts of this run name
// them, so a start begins with the folder empty.

/** Over all the pictures kept. */
export const MAX_FEED_IMAGES_BYTES = 256 * 1024 * 1024;

export class FeedImages {
  private readonly index = new Map<string, { type: string; size: number }>();
  private total = 0;

  constructor(
    private readonly dir: string,
    private readonly maxTotal = MAX_FEED_IMAGES_BYTES,
  ) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  private file(id: string) {
    return path.join(this.dir, id);
  }

  /** Keeps the picture and answers its id; null once the folder holds all it may. */
  async put(data: Buffer, type: string): Promise<string | null> {
    if (this.total + data.length > this.maxTotal) return null;
    const id = randomUUID();
    this.total += data.length;
    const temporary = `${this.file(id)}.part`;
    try {
      // Written whole before it is named: a picture is never read half-written.
      await fs.promises.writeFile(temporary, data, { mode: 0o600 });
      await fs.promises.rename(temporary, this.file(id));
    } catch (error) {
      this.total -= data.length;
      await fs.promises.rm(temporary, { force: true });
      throw error;
    }
    this.index.set(id, { type, size: data.length });
    return id;
  }

  type(id: string): string | null {
    return this.index.get(id)?.type ?? null;
  }

  read(id: string): Promise<Buffer> {
    return fs.promises.readFile(this.file(id));
  }
}
