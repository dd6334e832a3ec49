import { takePendingSchemeId } from '../../core/helpers/deep_link';

/**
 * After the splash screen: a signed-in member who opened a shared scheme's address sees that
 * scheme over the dashboard, so back leads to the dashboard. The address serves once either way,
 * so a later sign-in does not open it.
 */
export function openSharedScheme(signedIn: boolean): void {
  const schemeId = takePendingSchemeId();
  if (!signedIn || schemeId === undefined) return;
  void import('../tabs/schemes/schemes_tab').then(
    (m) => m.openSchemeDetail(schemeId),
    (error: unknown) => console.warn('The shared scheme could not be opened:', error instanceof Error ? error.message : String(error)),
  );
}
