import type { CSSProperties, ReactElement } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { assetUrl } from '../../../core/utils/image_network_view';
import { sh, sw } from '../../../core/utils/screen_util';

export const DRAW_CARD_BORDER = '#ACC9AD';

/** The labels of the card: the draw card's red style in a deep brown. */
const labelStyle: CSSProperties = { ...AppTextStyles.medium13, color: '#7A2E0EFB' };

export interface DrawCardWidgetProps {
  readonly borderColor: string;
  /** Asset path of the background picture ("assets/images/..."). */
  readonly backgroundImage: string;
  readonly schemeName: string;
  readonly bumperPrizes: ReadonlyArray<string>;
  readonly date: string;
  /** 1-based. */
  readonly drawNumber: number;
  readonly surpriseGifts: ReadonlyArray<string>;
  readonly onTap?: () => void;
}

const line: CSSProperties = { ...AppTextStyles.bold14, margin: 0, marginTop: sh(4), overflowWrap: 'anywhere' };

/** One coming draw: the scheme, the draw number and date, its bumper prizes and surprise gifts. */
export function DrawCardWidget({
  borderColor,
  backgroundImage,
  schemeName,
  bumperPrizes,
  date,
  drawNumber,
  surpriseGifts,
  onTap,
}: DrawCardWidgetProps): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="draw-card"
      data-background={backgroundImage}
      aria-label={`${schemeName} Draw ${drawNumber}`}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        backgroundImage: `url("${assetUrl(backgroundImage)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        border: `1px solid ${borderColor}`,
        borderRadius: 12,
        marginBottom: 20,
        padding: `${sh(14)} ${sw(16)}`,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: sw(12) }}>
        <div style={{ minWidth: 0 }}>
          <p style={{ ...AppTextStyles.medium13, margin: 0, overflowWrap: 'anywhere' }}>{schemeName}</p>
          <p style={{ ...labelStyle, margin: 0, marginTop: sh(6) }}>Bumper Prizes</p>
        </div>
        <div style={{ textAlign: 'right', flexShrink: 0 }}>
          <p style={{ ...labelStyle, margin: 0 }}>{`Draw ${drawNumber}`}</p>
          <p style={{ ...AppTextStyles.bold14, margin: 0, marginTop: sh(6) }} data-testid="draw-date">
            {date}
          </p>
        </div>
      </div>
      {bumperPrizes.map((prize, i) => (
        <p key={`b${i}`} style={line} data-testid="bumper-line">
          {prize}
        </p>
      ))}
      <p style={{ ...labelStyle, margin: 0, marginTop: sh(10) }}>Surprise Gifts</p>
      {surpriseGifts.map((gift, i) => (
        <p key={`s${i}`} style={line} data-testid="surprise-line">
          {gift}
        </p>
      ))}
    </div>
  );
}
