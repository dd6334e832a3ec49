import { DocumentKeys, LocalStorage } from '../packages/local_storage';

export const initialPath = '/Splash';

export class PagesHelper {
  private static readonly storage = new LocalStorage();

  /** The router's initial location; the first read on a device also records that the first start has passed. */
  static get getPagePath(): string {
    const isFirstTime = PagesHelper.storage.read('boolean', DocumentKeys.isFirstTime) ?? true;
    if (isFirstTime) {
      void PagesHelper.storage.write(DocumentKeys.isFirstTime, false);
      return initialPath;
    }
    return PagesHelper.storage.read('string', DocumentKeys.lastOpendPagePath) ?? initialPath;
  }
}
