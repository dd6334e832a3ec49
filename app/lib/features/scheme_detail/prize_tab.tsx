import type { ReactElement } from 'react';
import { PaymentWidget, PrizeListCardWidget, SelectWidget } from '../../core/common_widgets/card_widgets';
import { DottedLinePainter } from '../../core/common_widgets/dotted_line';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { QuorvelProgressHUD } from '../../config/loader_config';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { sh } from '../../core/utils/screen_util';
import type { ConsolationPrizes, PrizeDetail, SchemeInstalmentModel, UserSchemeCards } from '../../model/schemeList_by_scheme_id_model';
import { ConsolationDialog, CustomPrizeDialog } from '../prize/prize_costom_dialog';

const sectionTitle = { ...AppTextStyles.medium14_roboto, color: '#A3A3A3', margin: 0 } as const;
const centred = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: 0 } as const;

function openDraw(prizes: ReadonlyArray<PrizeDetail>): void {
  void AppConstants.navigatorKey.current?.showDialog<void>((close) => <CustomPrizeDialog prizes={prizes} close={() => close()} />, { barrierDismissible: true });
}

function chooseConsolation(cards: UserSchemeCards[] | undefined, prize: ConsolationPrizes, schemeId: number): void {
  if (!cards || cards.length === 0) {
    QuorvelProgressHUD.showAndDismiss('No Cards Available');
    return;
  }
  void AppConstants.navigatorKey.current?.showDialog<void>((close) => <ConsolationDialog cards={cards} prize={prize} schemeId={schemeId} close={() => close()} />, {
    barrierDismissible: true,
  });
}

function Separator(): ReactElement {
  return (
    <div style={{ margin: `${sh(16)} 0` }}>
      <DottedLinePainter />
    </div>
  );
}

/** The draws of the scheme with their prizes, and the consolation prizes a member may choose. */
export function PrizeTab({ model }: { readonly model: SchemeInstalmentModel }): ReactElement {
  const scheme = model.scheme;
  const draws = scheme?.Prizes ?? [];
  const consolations = scheme?.ConsolationPrizes ?? [];
  const amount = `${scheme?.enrolFee ?? ''}`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 20 }}>
      <h3 style={sectionTitle}>Prize List</h3>
      <Separator />
      {draws.length === 0 ? (
        <p style={centred}>No Prizes Found</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(4) }}>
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
      <div style={{ height: 16 }} />
      {consolations.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', marginBottom: sh(16) }}>
          <SelectWidget text="Select your consolation prize" color="#E8F1FF" />
        </div>
      ) : null}
      <h3 style={sectionTitle}>Consolation Prize</h3>
      <Separator />
      {consolations.length === 0 ? (
        <p style={centred}>Not Available</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: sh(4) }}>
          {consolations.map((prize, i) => (
            <PrizeListCardWidget
              key={prize.id ?? `c${i}`}
              index={String(i + 1)}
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
