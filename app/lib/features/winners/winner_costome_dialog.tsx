import type { ReactElement } from 'react';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { r, sh, sw } from '../../core/utils/screen_util';
import { PrizeThumb, WinnerRow } from '../tabs/winners/winner_card_widgets';

export interface WinnerDetailDialogProps {
  readonly name: string;
  readonly image: string | undefined;
  readonly token: string;
  readonly onClose: () => void;
}

/** A winner with the number of the winning card. */
export function WinnerDetailDialog({ name, image, token, onClose }: WinnerDetailDialogProps): ReactElement {
  return (
    <div
      aria-labelledby="winner-dialog-title"
      style={{
        width: sw(350),
        maxWidth: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: sh(12),
        padding: `${sw(20)} ${sw(16)} ${sw(8)}`,
        borderRadius: r(16),
        background: '#F5F5F5',
      }}
    >
      <h2 id="winner-dialog-title" style={{ ...AppTextStyles.bold18, color: '#1C1B1F', margin: 0 }}>
        Winner
      </h2>
      <div style={{ background: '#FAFAFA', borderRadius: r(12), padding: sw(12) }}>
        <WinnerRow
          name={name}
          second={`Card No: ${token}`}
          image={<PrizeThumb image={image} />}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onClose}
          style={{ ...AppTextStyles.closeStyle, background: 'transparent', border: 0, padding: `${sw(10)} ${sw(12)}`, cursor: 'pointer' }}
        >
          Close
        </button>
      </div>
    </div>
  );
}
