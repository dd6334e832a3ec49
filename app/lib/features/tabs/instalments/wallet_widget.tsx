import type { CSSProperties, ReactElement } from 'react';
import { Wallet as WalletIcon } from 'lucide-react';
import type { Wallet } from '../../../model/instalment_model';
import { r, sp, sw } from '../../../core/utils/screen_util';
import { Palette } from '../../../config/theme/palette';
import { formatNumber } from '../../../core/i18n/formats';
import { useLanguage } from '../../../core/i18n/i18n';

const chipStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: sw(6),
  padding: `${sw(6)} ${sw(10)}`,
  borderRadius: r(20),
  background: Palette.walletChip,
  flex: 'none',
};
const iconStyle: CSSProperties = { width: sw(16), height: sw(16) };
const textStyle: CSSProperties = { fontFamily: 'InterMedium', fontSize: sp(14), color: Palette.brandText };

const figure = (value: number | undefined): string => (value === undefined ? '' : formatNumber(value));

/** "paid/total"; a state without wallet figures shows a dash rather than a made-up zero. */
export function walletText(wallet: Wallet | undefined): string {
  if (!wallet) return '–';
  return `${figure(wallet.paid)}/${figure(wallet.totalAmount)}`;
}

/** The wallet chip beside the instalment headings. */
export function WalletWidget({ wallet }: { readonly wallet: Wallet | undefined }): ReactElement {
  // The figures are grouped in the language in force.
  useLanguage();
  return (
    <span data-testid="wallet-chip" style={chipStyle}>
      <WalletIcon aria-hidden="true" size={16} color={Palette.brandBlue} style={iconStyle} />
      <span style={textStyle}>{walletText(wallet)}</span>
    </span>
  );
}
