/*
 * Renders the prize tab of a scheme: its draws, each opening a dialog with that draw's prizes, and
 * below them the consolation prizes, each opening the dialog that asks for one. Everything comes
 * from the `model` prop, and the tab holds no state of its own. The member's card array is handed
 * on by reference, and the consolation dialog removes a used card from it, so later taps see what
 * is left. Missing lists count as empty and show a line of text in place of rows.
 */
import type { ReactElement } from 'react';
import { PaymentWidget, PrizeListCardWidget, SelectWidget } from '../../core/common_widgets/card_widgets';
import { DottedLinePainter } from '../../core/common_widgets/dotted_line';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { QuorvelProgressHUD } from '../../config/loader_config';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { Palette } from '../../config/theme/palette';
import { t, useT } from '../../core/i18n/i18n';
import { formatNumber } from '../../core/i18n/formats';
import type { ConsolationPrizes, PrizeDetail, SchemeInstalmentModel, UserSchemeCards } from '../../model/schemeList_by_scheme_id_model';
import { ConsolationDialog, CustomPrizeDialog } from '../prize/prize_costom_dialog';
import './scheme_detail.css';

const sectionTitle = { ...AppTextStyles.medium14_roboto, color: Palette.mutedText, margin: 0 } as const;
const centred = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: 0 } as const;

/**
 * A draw without prizes still opens the dialog, with an empty list, since the caller passes an
 * empty array for it.
 */
function openDraw(prizes: ReadonlyArray<PrizeDetail>): void {
  void AppConstants.navigatorKey.current?.showDialog<void>((close) => <CustomPrizeDialog prizes={prizes} close={() => close()} />, { barrierDismissible: true });
}

/**
 * Runs from a tap and not during a render, so it uses the module's `t`; the `useT` hook may only
 * be called while a component renders.
 */
function chooseConsolation(cards: UserSchemeCards[] | undefined, prize: ConsolationPrizes, schemeId: number): void {
  // Also the end state after requests: with one card, a successful request empties the array, and
  // the next tap on a prize shows this notice instead of the dialog.
  if (!cards || cards.length === 0) {
    QuorvelProgressHUD.showAndDismiss(t('scheme_detail.no_cards'));
    return;
  }
  // Pass the array itself, not a copy: the dialog's removal of the used card has to reach the
  // model, or the same card would be offered again.
  void AppConstants.navigatorKey.current?.showDialog<void>((close) => <ConsolationDialog cards={cards} prize={prize} schemeId={schemeId} close={() => close()} />, {
    barrierDismissible: true,
  });
}

function Separator(): ReactElement {
  return (
    <div className="prize-tab__separator">
      <DottedLinePainter />
    </div>
  );
}

/** The draws of the scheme with their prizes, and the consolation prizes a member may choose. */
export function PrizeTab({ model }: { readonly model: SchemeInstalmentModel }): ReactElement {
  const scheme = model.scheme;
  const draws = scheme?.Prizes ?? [];
  const consolations = scheme?.ConsolationPrizes ?? [];
  // The scheme's enrolment fee as text, repeated on each draw's row: a fee of 500 gives "500", an
  // absent one an empty text.
  const amount = `${scheme?.enrolFee ?? ''}`;
  // Hides the imported `t` inside this component, so its texts come from the hook.
  const t = useT();
  return (
    <div className="scheme-tab">
      <h2 style={sectionTitle}>{t('scheme_detail.prize_list')}</h2>
      <Separator />
      {draws.length === 0 ? (
        <p style={centred}>{t('scheme_detail.no_prizes')}</p>
      ) : (
        <div className="prize-tab__list">
          {draws.map((draw, i) => (
            <PaymentWidget
              key={draw.installment?.id ?? `d${i}`}
              title={draw.installment?.title}
              date={draw.installment?.date}
              status="view prize"
              amount={amount}
              onTap={() => openDraw(draw.installment?.prizes ?? [])}
            />
          ))}
        </div>
      )}
      <div className="prize-tab__gap" />
      {consolations.length > 0 ? (
        <div className="prize-tab__select">
          <SelectWidget text={t('scheme_detail.choose_consolation')} color={Palette.consolationTint} />
        </div>
      ) : null}
      <h2 style={sectionTitle}>{t('scheme_detail.consolation')}</h2>
      <Separator />
      {consolations.length === 0 ? (
        <p style={centred}>{t('scheme_detail.not_available')}</p>
      ) : (
        <div className="prize-tab__list">
          {consolations.map((prize, i) => (
            <PrizeListCardWidget
              key={prize.id ?? `c${i}`}
              index={formatNumber(i + 1)}
              image={prize.image}
              description={prize.description}
              isFirst={i === 0}
              isLast={i === consolations.length - 1}
              isSelected={false}
              onTap={() => chooseConsolation(scheme?.UserSchemeCards, prize, scheme?.id ?? 0)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
