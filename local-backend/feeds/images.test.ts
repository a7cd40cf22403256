/**
 * @jest-environment node
 */
import '../jest/nodeGlobals';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fetch, FormData } from 'undici';
import { startLocalBackend, type LocalBackend } from '../index';
import { FeedImages } from './images';

// Feed pictures live in files of the data folder, all together bounded.

describe('the picture folder', () => {
  // A new temporary folder for each call; the pictures folder inside it does not exist yet, so
  // FeedImages has to create it.
  const dir = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'feed-images-')), 'pictures');

  it('keeps each picture as a file of its own, readable by the owner only', async () => {
    const folder = dir();
    const images = new FeedImages(folder);
    const id = (await images.put(Buffer.from('picture'), 'image/png'))!;
    // The file's name is the bare id, without an extension, and nothing else is written beside it.
    expect(fs.readdirSync(folder)).toEqual([id]);
    // The mask drops the file type bits and keeps the permissions.
    expect(fs.statSync(path.join(folder, id)).mode & 0o777).toBe(0o600);
    expect((await images.read(id)).toString()).toBe('picture');
    expect(images.type(id)).toBe('image/png');
  });

  it('refuses a picture once the folder holds all it may, and starts empty', async () => {
    const folder = dir();
    // The limit of 10 bytes is for the folder as a whole: the first 6 fit, and a second 6 would
    // make 12.
    const images = new FeedImages(folder, 10);
    expect(await images.put(Buffer.alloc(6), 'image/png')).not.toBeNull();
    expect(await images.put(Buffer.alloc(6), 'image/png')).toBeNull();
    // The refused picture left no file behind.
    expect(fs.readdirSync(folder)).toHaveLength(1);
    // Creating the object is the step under test, as it empties the folder; two instances in use
    // must not share one.
    new FeedImages(folder);
    expect(fs.readdirSync(folder)).toEqual([]);
  });
});

describe('uploads over HTTP', () => {
  let backend: LocalBackend;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'feed-images-backend-'));
    backend = await startLocalBackend({ dataDir });
  }, 60000);
  afterAll(async () => {
    // The backend stops first, so it is not using the folder while it is deleted.
    await backend?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const upload = (bytes: Buffer) => {
    const form = new FormData();
    // The field must be named file, as the server looks for a part with that name.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'picture.png');
    return fetch(`${backend.url}/api/v1.0/images/?api_key=${backend.feeds.apiKey}`, {
      method: 'POST',
      headers: { authorization: backend.feeds.signToken('uploader1') },
      body: form,
    });
  };

  it('keeps a picture in the data folder and answers it back from there', async () => {
    const sent = Buffer.from('a small picture');
    const answer = await upload(sent);
    expect(answer.status).toBe(201);
    const { file } = (await answer.json()) as { file: string };
    const id = /feed-images\/([0-9a-f-]{36})\./.exec(file)![1]!;
    // Compares the bytes on disk first, then those fetched from the returned address.
    expect(fs.readFileSync(path.join(dataDir, 'feed-images', id))).toEqual(sent);
    expect(Buffer.from(await (await fetch(file)).arrayBuffer())).toEqual(sent);
  });
});
