/*
 * Checks which page the app opens with, judged by the documents saved in localStorage. A case
 * writes the saved state first, then loads the modules and reads getPagePath.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// PagesHelper works on the default container; each case loads the modules afresh over the
// localStorage it prepared.
async function load() {
  // This must come before the imports; otherwise they would return cached modules whose container
  // still holds the previous case's documents.
  vi.resetModules();
  const { PagesHelper } = await import('../../../lib/core/helpers/pages_helper');
  const { DocumentContainer } = await import('../../../lib/core/packages/local_storage');
  await DocumentContainer.default.load();
  return { PagesHelper, stored: () => JSON.parse(localStorage.getItem(DocumentContainer.default.storageKey) ?? '{}') as Record<string, unknown> };
}

describe('PagesHelper.getPagePath', () => {
  beforeEach(() => localStorage.clear());

  it('on the first start answers /Splash and records that the first start has passed', async () => {
    const { PagesHelper, stored } = await load();
    // Reading this getter also has an effect: it marks the first start as passed. The write may
    // land later, hence the wait below.
    expect(PagesHelper.getPagePath).toBe('/Splash');
    await vi.waitFor(() => expect(stored().isFirstTime).toBe(false));
  });

  it('treats a stored true like absent', async () => {
    // While the first-start flag is true, the saved page is ignored.
    localStorage.setItem('quorvel.documents', JSON.stringify({ isFirstTime: true, lastOpendPagePath: '/dashboard' }));
    const { PagesHelper, stored } = await load();
    expect(PagesHelper.getPagePath).toBe('/Splash');
    await vi.waitFor(() => expect(stored().isFirstTime).toBe(false));
  });

  // A missing page, or one that is not a string such as 42, falls back to /Splash.
  it.each([
    [{ isFirstTime: false }, '/Splash'],
    [{ isFirstTime: false, lastOpendPagePath: '/welcome_screen' }, '/welcome_screen'],
    [{ isFirstTime: false, lastOpendPagePath: 42 }, '/Splash'],
  ])('on later starts with %j answers %s', async (documents, path) => {
    localStorage.setItem('quorvel.documents', JSON.stringify(documents));
    const { PagesHelper } = await load();
    expect(PagesHelper.getPagePath).toBe(path);
  });
});
