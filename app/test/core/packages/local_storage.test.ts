/*
 * Checks a small key-value store that lives in memory and is mirrored as one JSON object under one
 * localStorage key. DocumentContainer holds the values and writes them out; LocalStorage sits on
 * top and adds a type check to reads. Changes show in memory at once, and the returned promise is
 * awaited before the device copy is checked. Building a new container under the same name stands
 * for a page reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DocumentContainer, LocalStorage } from '../../../lib/core/packages/local_storage';

describe('LocalStorage over one namespaced localStorage entry', () => {
  // The tests share the name 'test.docs', so what one leaves behind would be loaded by the next.
  beforeEach(() => localStorage.clear());

  it('keeps JSON types and answers nothing for another type', async () => {
    const storage = new LocalStorage(new DocumentContainer('test.docs'));
    await storage.write('isFirstTime', false);
    await storage.write('theme', 'dark');
    // A stored false comes back as false and is not mistaken for an absent value; asked for as a
    // string, it gives undefined.
    expect(storage.read('boolean', 'isFirstTime')).toBe(false);
    expect(storage.read('string', 'isFirstTime')).toBeUndefined();
    expect(storage.read('string', 'theme')).toBe('dark');
    expect(storage.read('string', 'absent')).toBeUndefined();
  });

  it('changes the value in memory at once, and on the device under a single key', async () => {
    const container = new DocumentContainer('test.docs');
    // The promise is held back on purpose, so that the next line reads the value before the write
    // has been awaited.
    const write = container.set('locale', 'en');
    expect(container.get('locale')).toBe('en');
    await write;
    expect(Object.keys(localStorage)).toEqual(['test.docs']);
    expect(JSON.parse(localStorage.getItem('test.docs')!)).toEqual({ locale: 'en' });
  });

  it('two instances over one container see each other, and a reload sees both', async () => {
    const container = new DocumentContainer('test.docs');
    const a = new LocalStorage(container);
    const b = new LocalStorage(container);
    await a.write('theme', 'light');
    expect(b.read('string', 'theme')).toBe('light');
    // A fresh container has no memory of the writes, so this value can come only from
    // localStorage.
    const reloaded = new LocalStorage(new DocumentContainer('test.docs'));
    expect(reloaded.read('string', 'theme')).toBe('light');
  });

  it('removes a key in memory at once and on the device, keeping the others', async () => {
    const container = new DocumentContainer('test.docs');
    await container.set('isFirstTime', false);
    await container.set('theme', 'dark');
    const removal = new LocalStorage(container).remove('theme');
    expect(container.get('theme')).toBeUndefined();
    await removal;
    expect(JSON.parse(localStorage.getItem('test.docs')!)).toEqual({ isFirstTime: false });
    expect(new LocalStorage(new DocumentContainer('test.docs')).read('string', 'theme')).toBeUndefined();
  });

  // The last two texts are valid JSON, but neither is an object of named values, so parsing
  // without an error is not enough.
  it.each(['not json', '[1,2]', 'null'])('treats unreadable contents %j as empty', async (text) => {
    localStorage.setItem('test.docs', text);
    const container = new DocumentContainer('test.docs');
    await container.load();
    expect(new LocalStorage(container).read('string', 'theme')).toBeUndefined();
    // The first write replaces the unreadable text, leaving an object with just the new key.
    await container.set('theme', 'dark');
    expect(JSON.parse(localStorage.getItem('test.docs')!)).toEqual({ theme: 'dark' });
  });
});
