import type { ReactElement } from 'react';
import { Wallet as WalletIcon } from 'lucide-react';
import type { Wallet } from '../../../model/instalment_model';
import { r, sp, sw } from '../../../core/utils/screen_util';

/** "paid/total"; a state without wallet figures shows a dash rather than a made-up zero. */
export function walletText(wallet: Wallet | undefined): string {
  if (!wallet) return '–';
  return `${wallet.paid ?? ''}/${wallet.totalAmount ?? ''}`;
}

/** The wallet chip beside the instalment headings. */
export function WalletWidget({ wallet }: { readonly wallet: Wallet | undefined }): ReactElement {
  return (
    <span
      data-testid="wallet-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: sw(6),
        padding: `${sw(6)} ${sw(10)}`,
        borderRadius: r(20),
        background: '#E1EFFE',
        flex: 'none',
      }}
    >
      <WalletIcon aria-hidden="true" size={16} color="#0040C1" style={{ width: sw(16), height: sw(16) }} />
      <span style={{ fontFamily: 'InterMedium', fontSize: sp(14), color: '#0040C1' }}>{walletText(wallet)}</span>
    </span>
  );
}
