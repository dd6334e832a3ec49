/*
 * Shows a single prize in a dialog, with its description as the heading above the picture. It
 * keeps no state and leaves closing to the opener.
 */
import type { ReactElement } from 'react';
import { UpcomingPrizeNetworkView } from '../../core/utils/image_network_view';
import type { PrizeDetail } from '../../model/schemeList_by_scheme_id_model';
import { DialogFrame, DialogTextButton, dialogTitle, prizeDialogLook } from '../../core/common_widgets/dialog_frame';
import { useT } from '../../core/i18n/i18n';
import './prize_dialogs.css';

/** One prize of a draw, its picture shown whole. */
export function PrizeImageScreen({ prize, close }: { readonly prize: PrizeDetail; readonly close: () => void }): ReactElement {
  const t = useT();
  // A prize without a description still gets a dialog label, from the general wording, while its
  // visible heading stays empty.
  return (
    <DialogFrame label={prize.description ?? t('prize.prize')} look={prizeDialogLook} actions={<DialogTextButton label={t('language.close')} onPress={close} />}>
      <h2 style={dialogTitle}>{prize.description ?? ''}</h2>
      <div className="prize-dialog__picture">
        <UpcomingPrizeNetworkView imagePath={prize.image} />
      </div>
    </DialogFrame>
  );
}
