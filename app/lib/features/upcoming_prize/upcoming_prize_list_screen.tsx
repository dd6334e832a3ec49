import type { CSSProperties, ReactElement } from 'react';
import { ContainerCustom } from '../../core/common_widgets/costome_conatiner';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { UpcomingPrizeNetworkView } from '../../core/utils/image_network_view';
import { sp } from '../../core/utils/screen_util';
import type { Prizes, UpcomingPrizes } from '../../model/upcomingPrize_model';
import { groupUpcomingPrizes } from './upcoming_prize_groups';

const caption: CSSProperties = { fontFamily: 'InterSemiBold', fontSize: 14, color: '#141414', margin: 0 };

function PrizeItem({ prize }: { readonly prize: Prizes }): ReactElement {
  return (
    <ContainerCustom borderColor="transparent">
      <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="upcoming-prize">
        <UpcomingPrizeNetworkView imagePath={prize.image} />
        <div style={{ height: 10 }} />
        <p style={caption}>{prize.description ?? 'Prize'}</p>
      </div>
    </ContainerCustom>
  );
}

function PrizeList({ prizes, label }: { readonly prizes: ReadonlyArray<Prizes>; readonly label: string }): ReactElement {
  return (
    <div role="list" aria-label={label} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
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
  const { bumperPrizes, surpriseGifts } = groupUpcomingPrizes(upcomingPrizes.prizes);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <SimpleAppBar title={upcomingPrizes.scheme ?? ''} height={60} />
      {/* Focusable, so a keyboard can scroll a list that has no controls of its own. */}
      <main tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 0' }}>
        <h2 style={{ fontFamily: 'InterBold', fontSize: sp(18), color: '#141414', margin: 0, fontWeight: 'normal' }}>Bumper Prizes</h2>
        <div style={{ height: 16 }} />
        <PrizeList prizes={bumperPrizes} label="Bumper Prizes" />
        <div style={{ height: 20 }} />
        {surpriseGifts.length > 0 ? (
          <>
            <h2 style={{ fontFamily: 'InterBold', fontSize: 18, fontWeight: 700, color: '#000000', margin: 0 }}>Surprise Gifts</h2>
            <PrizeList prizes={surpriseGifts} label="Surprise Gifts" />
            <div style={{ height: 20 }} />
          </>
        ) : null}
      </main>
    </div>
  );
}
