import { takePendingSchemeId } from '../../core/helpers/deep_link';

/**
 * When the dashboard first opens: a member who came by a shared scheme's address (signed in
 * already, or after signing in or registering) sees that scheme over the dashboard, so back leads
 * to the dashboard. The address serves once.
 */
export function openSharedScheme(): void {
  const schemeId = takePendingSchemeId();
  if (schemeId === undefined) return;
  void import('../tabs/schemes/schemes_tab').then(
    (m) => m.openSchemeDetail(schemeId),
    (error: unknown) => console.warn('The shared scheme could not be opened:', error instanceof Error ? error.message : String(error)),
  );
}
