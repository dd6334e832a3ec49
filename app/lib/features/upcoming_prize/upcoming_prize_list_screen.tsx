/*
 * Draws the prizes of a coming draw under their headings. The screen has the prizes split into two
 * groups by category name and hands each group to a list, which gives every prize to an item with
 * its picture and caption. Nothing is kept between renders: the result follows from the props and
 * the language.
 */
import type { ReactElement } from 'react';
import { ContainerCustom } from '../../core/common_widgets/costome_conatiner';
import { useT } from '../../core/i18n/i18n';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { UpcomingPrizeNetworkView } from '../../core/utils/image_network_view';
import type { Prizes, UpcomingPrizes } from '../../model/upcomingPrize_model';
import { groupUpcomingPrizes } from './upcoming_prize_groups';
import './upcoming_prize_list_screen.css';

function PrizeItem({ prize }: { readonly prize: Prizes }): ReactElement {
  const t = useT();
  // The fallback caption replaces a null or undefined description only; an empty string is drawn
  // as it is.
  return (
    <ContainerCustom borderColor="transparent">
      <div className="upcoming-prize-item" data-testid="upcoming-prize">
        <UpcomingPrizeNetworkView imagePath={prize.image} />
        <div className="upcoming-prize-item__gap" />
        <p className="upcoming-prize-item__caption">{prize.description ?? t('upcoming_prize.prize')}</p>
      </div>
    </ContainerCustom>
  );
}

function PrizeList({ prizes, label }: { readonly prizes: ReadonlyArray<Prizes>; readonly label: string }): ReactElement {
  // A prize without an id is keyed by its place, so the first gets "i0"; the letter keeps that key
  // from equalling a numeric id such as 0.
  return (
    <div role="list" aria-label={label} className="upcoming-prize-list">
      {prizes.map((prize, i) => (
        <div role="listitem" key={prize.id ?? `i${i}`}>
          <PrizeItem prize={prize} />
        </div>
      ))}
    </div>
  );
}

/** The prizes of one scheme's coming draw: bumper prizes, then surprise gifts when there are any. */
export function UpcomingPrizeListScreen({ upcomingPrizes }: { readonly upcomingPrizes: UpcomingPrizes }): ReactElement {
  // Missing prizes give two empty groups. The bumper heading and list are drawn even then, while
  // the surprise part needs at least one gift.
  const { bumperPrizes, surpriseGifts } = groupUpcomingPrizes(upcomingPrizes.prizes);
  const t = useT();
  return (
    <div className="upcoming-prize-screen">
      <SimpleAppBar title={upcomingPrizes.scheme ?? ''} height={60} />
      {/* Focusable, so a keyboard can scroll a list that has no controls of its own. */}
      <main tabIndex={0} className="upcoming-prize-screen__body">
        <h2 className="upcoming-prize-screen__bumper-title">{t('upcoming_prize.bumper_prizes')}</h2>
        <div className="upcoming-prize-screen__gap-16" />
        <PrizeList prizes={bumperPrizes} label={t('upcoming_prize.bumper_prizes')} />
        <div className="upcoming-prize-screen__gap-20" />
        {surpriseGifts.length > 0 ? (
          <>
            <h2 className="upcoming-prize-screen__surprise-title">{t('upcoming_prize.surprise_gifts')}</h2>
            <PrizeList prizes={surpriseGifts} label={t('upcoming_prize.surprise_gifts')} />
            <div className="upcoming-prize-screen__gap-20" />
          </>
        ) : null}
      </main>
    </div>
  );
}
