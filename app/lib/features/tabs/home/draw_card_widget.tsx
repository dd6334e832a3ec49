/*
 * Draws one card that acts as a single button, from props alone: it keeps no state and asks for no
 * data. The date and the prize lines arrive as finished text, while the draw number is formatted
 * here for the language in force. The picture and the border colour are turned into a style on
 * each render; the other styles are built once and shared by all cards. A click, Enter and Space
 * all end in the same callback.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { formatNumber } from '../../../core/i18n/formats';
import { useT } from '../../../core/i18n/i18n';
import { assetUrl } from '../../../core/utils/image_network_view';
import { sh, sw } from '../../../core/utils/screen_util';
import { Palette, veiledPicture } from '../../../config/theme/palette';
import './draw_card_widget.css';

/** The labels of the card: the draw card's red style in a deep brown. */
const labelStyle: CSSProperties = { ...AppTextStyles.medium13, color: Palette.drawCardLabel };

export interface DrawCardWidgetProps {
  readonly borderColor: string;
  /** Asset path of the background picture ("assets/images/..."). */
  readonly backgroundImage: string;
  readonly schemeName: string;
  /**
   * Printed one line per entry, in the order given. Lines are keyed by position, so two equal
   * descriptions may stand side by side; with an empty list the label stays and nothing follows
   * it.
   */
  readonly bumperPrizes: ReadonlyArray<string>;
  readonly date: string;
  /** 1-based. */
  readonly drawNumber: number;
  readonly surpriseGifts: ReadonlyArray<string>;
  /** How soon the instalment of this draw is due, beside its date. */
  readonly due?: ReactNode;
  /**
   * Optional: without it the card draws the same, and a click or key press has no effect.
   */
  readonly onTap?: () => void;
}

/**
 * marginTop has to come after margin, since the shorthand would otherwise reset it to 0. Long
 * words may break anywhere, so a prize text without spaces stays inside the card.
 */
const line: CSSProperties = { ...AppTextStyles.bold14, margin: 0, marginTop: sh(4), overflowWrap: 'anywhere' };
/**
 * The only style that depends on props, hence a function. The quotes inside url() keep a path with
 * spaces or brackets valid.
 */
function cardStyle(backgroundImage: string, borderColor: string): CSSProperties {
  return { padding: `${sh(14)} ${sw(16)}`, backgroundImage: veiledPicture(`url("${assetUrl(backgroundImage)}")`), border: `1px solid ${borderColor}` };
}
const headStyle: CSSProperties = { gap: sw(12) };
const schemeNameStyle: CSSProperties = { ...AppTextStyles.medium13, margin: 0, overflowWrap: 'anywhere' };
const bumperLabelStyle: CSSProperties = { ...labelStyle, margin: 0, marginTop: sh(6) };
const drawLabelStyle: CSSProperties = { ...labelStyle, margin: 0 };
const dateStyle: CSSProperties = { ...AppTextStyles.bold14, margin: 0, marginTop: sh(6) };
const giftsLabelStyle: CSSProperties = { ...labelStyle, margin: 0, marginTop: sh(10) };

/** One coming draw: the scheme, the draw number and date, its bumper prizes and surprise gifts. */
export function DrawCardWidget({
  borderColor,
  backgroundImage,
  schemeName,
  bumperPrizes,
  date,
  drawNumber,
  surpriseGifts,
  due,
  onTap,
}: DrawCardWidgetProps): ReactElement {
  const t = useT();
  // Formatted once, so the spoken label and the visible draw number cannot differ.
  const number = formatNumber(drawNumber);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="draw-card"
      data-background={backgroundImage}
      aria-label={t('home.draw_card', { scheme: schemeName, number })}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard click from the browser, so both keys of a
        // real button are handled here. Without preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
      className="draw-card-widget"
      style={cardStyle(backgroundImage, borderColor)}
    >
      <div className="draw-card-widget__head" style={headStyle}>
        <div className="draw-card-widget__scheme">
          <p style={schemeNameStyle}>{schemeName}</p>
          <p style={bumperLabelStyle}>{t('upcoming_prize.bumper_prizes')}</p>
        </div>
        <div className="draw-card-widget__draw">
          <p style={drawLabelStyle}>{t('home.draw_number', { number })}</p>
          <p style={dateStyle} data-testid="draw-date">
            {date}
          </p>
          {due}
        </div>
      </div>
      {bumperPrizes.map((prize, i) => (
        <p key={`b${i}`} style={line} data-testid="bumper-line">
          {prize}
        </p>
      ))}
      <p style={giftsLabelStyle}>{t('upcoming_prize.surprise_gifts')}</p>
      {surpriseGifts.map((gift, i) => (
        <p key={`s${i}`} style={line} data-testid="surprise-line">
          {gift}
        </p>
      ))}
    </div>
  );
}
