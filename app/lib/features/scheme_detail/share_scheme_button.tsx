import { useRef, type ReactElement } from 'react';
import { Share2 } from 'lucide-react';
import { QuorvelProgressHUD } from '../../config/loader_config';
import { Palette } from '../../config/theme/palette';
import { schemeShareUrl } from '../../core/helpers/deep_link';
import { t, useT } from '../../core/i18n/i18n';
import '../../core/common_widgets/tessel_controls.css';
import './scheme_detail.css';

export interface SchemeShare {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** What is shared for a scheme: its name, a one-line invitation and the address that opens it. */
export function schemeShare(schemeId: number, name: string | undefined, origin?: string): SchemeShare {
  const title = name?.trim() || 'Quorvel';
  return {
    title,
    text: t('scheme_detail.share_text', { name: title }),
    url: schemeShareUrl(schemeId, origin),
  };
}

type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** The share sheet where there is one, else the clipboard; neither in an insecure page. */
export function shareMethod(nav: ShareNavigator): 'share' | 'copy' | 'none' {
  if (typeof nav.share === 'function') return 'share';
  if (typeof nav.clipboard?.writeText === 'function') return 'copy';
  return 'none';
}

/** Hands the scheme to the share sheet or, without one, copies its address with a toast. */
export async function shareScheme(share: SchemeShare, nav: ShareNavigator = navigator): Promise<void> {
  const method = shareMethod(nav);
  if (method === 'share') {
    const data: ShareData = { title: share.title, text: share.text, url: share.url };
    if (nav.canShare?.(data) !== false) {
      try {
        await nav.share!(data);
        return;
      } catch (error) {
        // The member closed the sheet: nothing more to do. Any other refusal falls back to copying.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
  }
  if (typeof nav.clipboard?.writeText !== 'function') return;
  try {
    await nav.clipboard.writeText(share.url);
    QuorvelProgressHUD.showAndDismiss(t('scheme_detail.link_copied'));
  } catch {
    QuorvelProgressHUD.showAndDismiss(t('scheme_detail.link_not_copied'));
  }
}

/** The share control of the scheme header; absent where the browser can neither share nor copy. */
export function ShareSchemeButton({ schemeId, name }: { readonly schemeId: number; readonly name: string | undefined }): ReactElement | null {
  // While a share sheet is open (or the address is being copied) a further tap does nothing: a
  // double tap would open a second sheet. A ref, so that two taps before a redraw are seen too.
  const sharing = useRef(false);
  const t = useT();
  if (typeof navigator === 'undefined' || shareMethod(navigator) === 'none') return null;
  const onTap = () => {
    if (sharing.current) return;
    sharing.current = true;
    void shareScheme(schemeShare(schemeId, name)).finally(() => {
      sharing.current = false;
    });
  };
  return (
    <button type="button" aria-label={t('scheme_detail.share')} className="tessel-circle-button share-scheme-button" onClick={onTap}>
      <Share2 aria-hidden="true" size={16} color={Palette.white} className="share-scheme-button__icon" />
    </button>
  );
}
