/*
 * Shows two dialogs about a scheme's prizes: one lists the prizes of a draw and opens a prize's
 * picture on top, the other lets a member ask for a consolation prize with one of their cards and
 * a delivery address. The second collects the card and address in local state, checks them, sends
 * a single request and judges the outcome by the message in the answer. On success it removes the
 * used card from the array its caller passed in, so that array is shared state and must not be a
 * throwaway copy. On failure the dialog stays open with the choices kept.
 */
import { useRef, useState, type ReactElement } from 'react';
import { PrizeListCardWidget } from '../../core/common_widgets/card_widgets';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { assetUrl } from '../../core/utils/image_network_view';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { Palette } from '../../config/theme/palette';
import { Injector } from '../../network/injector/injector';
import { CommonUseCase } from '../../network/domain/usecases/common_usecase';
import type { ConsolationPrizes, PrizeDetail, UserSchemeCards } from '../../model/schemeList_by_scheme_id_model';
import { DialogFrame, DialogTextButton, dialogTitle, prizeDialogLook } from '../../core/common_widgets/dialog_frame';
import { useT } from '../../core/i18n/i18n';
import { PrizeImageScreen } from './prize_image_screen';
import './prize_dialogs.css';
import { isWireMessage, WireMessages } from '../../../../shared/wire_messages';

export const PRIZE_REQUESTED = WireMessages.prizeRequested;

/**
 * Goes through the app's navigator, so the picture is a dialog of its own above the prize list,
 * and closing it returns to the list. While no navigator is mounted, the tap does nothing.
 */
function openPrize(prize: PrizeDetail): void {
  void AppConstants.navigatorKey.current?.showDialog<void>((close) => <PrizeImageScreen prize={prize} close={() => close()} />, { barrierDismissible: true });
}

/** The prizes of one draw; a prize opens its picture over this dialog. */
export function CustomPrizeDialog({ prizes, close }: { readonly prizes: ReadonlyArray<PrizeDetail>; readonly close: () => void }): ReactElement {
  const t = useT();
  return (
    <DialogFrame label={t('prize.prizes')} look={prizeDialogLook} actions={<DialogTextButton label={t('language.close')} onPress={close} />}>
      <h2 style={dialogTitle}>{t('prize.prizes')}</h2>
      <div className="prize-dialog__list">
        {prizes.map((prize, i) => (
          <PrizeListCardWidget
            key={prize.id ?? `p${i}`}
            index=""
            image={prize.image}
            description={prize.description}
            isFirst={i === 0}
            isLast={i === prizes.length - 1}
            isSelected={false}
            onTap={() => openPrize(prize)}
          />
        ))}
      </div>
    </DialogFrame>
  );
}

export interface ConsolationDialogProps {
  /** The scheme's own card list: a card used for a request is taken out of it. */
  readonly cards: UserSchemeCards[];
  readonly prize: ConsolationPrizes;
  /**
   * Sent with the request beside the card and the prize; the dialog does not display it.
   */
  readonly schemeId: number;
  readonly close: () => void;
}

const dialogAction = { fontFamily: 'InterSemiBold', fontSize: 14, color: Palette.brandText } as const;
const cardsLabel = { ...AppTextStyles.semibold12, color: Palette.strongText } as const;
/**
 * The two messages differ in colour: an incomplete form is shown in the error colour, an answer
 * that did not confirm the request in the ordinary text colour.
 */
const selectMessage = { ...AppTextStyles.regular12_inter, color: Palette.errorText } as const;
const failedMessage = { ...AppTextStyles.regular12_inter, color: Palette.text } as const;

/** Picks the card a consolation prize is asked for, with the address to deliver it to. */
export function ConsolationDialog({ cards, prize, schemeId, close }: ConsolationDialogProps): ReactElement {
  // The row's position and the card's id are both kept. The position marks the chosen row and
  // works even for a card without an id; the id is what the request carries and what finds the
  // card again afterwards.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [selectedCardId, setSelectedCardId] = useState<number | undefined>(undefined);
  const [address, setAddress] = useState('');
  const [selectError, setSelectError] = useState(false);
  const [submitFailed, setSubmitFailed] = useState(false);
  // One request at a time: a second tap or key while it runs would ask for the prize twice.
  const sending = useRef(false);
  const t = useT();

  // Picking a card also withdraws the "select a card and address" message. A card without an id
  // leaves `selectedCardId` undefined, which `submit` sends as null.
  const select = (index: number): void => {
    setSelectedIndex(index);
    setSelectedCardId(cards[index]?.id);
    setSelectError(false);
  };

  const submit = async (): Promise<void> => {
    // With no cards there is nothing to ask with, so the submit button merely closes the dialog
    // and sends nothing.
    if (cards.length === 0) {
      close();
      return;
    }
    // Compare with undefined, not for truthiness: the first card has index 0. One message covers a
    // missing card and a missing address.
    if (selectedIndex === undefined || address === '') {
      setSelectError(true);
      return;
    }
    // The check and the assignment run without an await between them, so the second of two quick
    // taps finds the ref set and stops.
    if (sending.current) return;
    sending.current = true;
    // Declared outside the `try` so the answer can be judged after `finally` has released the
    // guard.
    let message: string | undefined;
    try {
      const answer = await Injector.resolve(CommonUseCase).selectConsolationPrize({
        cardId: selectedCardId ?? null,
        prizeId: prize.id ?? null,
        schemeId,
        address,
      });
      message = answer.message;
    } catch {
      // The request layer has shown what went wrong; the choice stays as it is.
      return;
    } finally {
      // Runs on the early return in `catch` as well, so the member can submit again after a failed
      // request.
      sending.current = false;
    }
    // A request that went through is not yet a success: only the expected message counts, and any
    // other answer shows the failure text.
    if (isWireMessage(message, 'prizeRequested')) {
      // The card is looked up by id again because the array may have changed during the request.
      // With ids 4, 7, 9 and card 7 chosen, `findIndex` gives 1 and the splice leaves 4 and 9. If
      // the id is no longer found the result is -1, which `splice` would take as the last card,
      // hence the fallback to the chosen position.
      const used = cards.findIndex((card) => card.id === selectedCardId);
      // Changes the caller's array in place and triggers no render here; the dialog closes next,
      // and the following opening starts from the shortened list.
      cards.splice(used >= 0 ? used : selectedIndex, 1);
      close();
    } else {
      setSubmitFailed(true);
    }
  };

  return (
    <DialogFrame
      label={t('prize.select_card')}
      look={prizeDialogLook}
      actions={
        <>
          <DialogTextButton label={t('prize.cancel')} onPress={close} style={dialogAction} />
          <DialogTextButton label={t('add_request.submit')} onPress={() => void submit()} style={dialogAction} />
        </>
      }
    >
      <h2 className="consolation-dialog__title" style={dialogTitle}>
        {t('prize.select_card')}
      </h2>
      <div className="consolation-dialog__prize">
        <PrizeListCardWidget index="" heading={t('prize.selected_prize')} image={prize.image} description={prize.description} isFirst isLast isSelected={false} />
      </div>
      <div className="consolation-dialog__cards-label" style={cardsLabel}>
        {t('prize.cards_heading')}
      </div>
      <div className="consolation-dialog__cards" role="radiogroup" aria-label={t('prize.cards')}>
        {cards.length === 0 ? (
          <p className="consolation-dialog__empty" style={AppTextStyles.regular12_inter}>
            {t('prize.no_cards')}
          </p>
        ) : (
          cards.map((card, i) => (
            <button key={card.id ?? `c${i}`} type="button" role="radio" aria-checked={selectedIndex === i} className="consolation-dialog__card" onClick={() => select(i)}>
              <span className="consolation-dialog__card-text">
                <span style={cardsLabel}>{`${t('prize.card_number')} `}</span>
                <span style={AppTextStyles.regular14_roboto}>{card.token ?? ''}</span>
              </span>
              {selectedIndex === i ? <img src={assetUrl('assets/icons/check_green.svg')} alt="" className="consolation-dialog__check" /> : null}
            </button>
          ))
        )}
      </div>
      {selectError ? (
        <p role="alert" className="consolation-dialog__message" style={selectMessage}>
          {t('prize.select_card_and_address')}
        </p>
      ) : null}
      <input
        type="text"
        aria-label={t('prize.address')}
        placeholder={t('prize.address')}
        className="consolation-dialog__address"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        style={AppTextStyles.labelStyle}
      />
      {submitFailed ? (
        <p role="alert" className="consolation-dialog__message" style={failedMessage}>
          {t('prize.submit_failed')}
        </p>
      ) : null}
    </DialogFrame>
  );
}
