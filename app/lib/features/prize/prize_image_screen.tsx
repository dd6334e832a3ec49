import type { ReactElement } from 'react';
import { UpcomingPrizeNetworkView } from '../../core/utils/image_network_view';
import { sh } from '../../core/utils/screen_util';
import type { PrizeDetail } from '../../model/schemeList_by_scheme_id_model';
import { DialogFrame, DialogTextButton, dialogTitle, prizeDialogLook } from '../../core/common_widgets/dialog_frame';

/** One prize of a draw, its picture shown whole. */
export function PrizeImageScreen({ prize, close }: { readonly prize: PrizeDetail; readonly close: () => void }): ReactElement {
  return (
    <DialogFrame label={prize.description ?? 'Prize'} look={prizeDialogLook} actions={<DialogTextButton label="Close" onPress={close} />}>
      <h2 style={dialogTitle}>{prize.description ?? ''}</h2>
      <div style={{ marginTop: sh(16), display: 'flex', justifyContent: 'center' }}>
        <UpcomingPrizeNetworkView imagePath={prize.image} />
      </div>
    </DialogFrame>
  );
}
