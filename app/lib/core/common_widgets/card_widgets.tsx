import { Fragment, memo, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { isValid, parseISO } from 'date-fns';
import { formatAmount, formatShortDate } from '../i18n/formats';
import { useLanguage, useT, type MessageId } from '../i18n/i18n';
import { AppTextStyles } from './text_style_constant';
import { StatusWidget } from './status_widgets';
import { assetUrl, SchemeImageNetworkView, TesselImageNetworkView } from '../utils/image_network_view';
import { sh, sp, sw } from '../utils/screen_util';
import { Palette } from '../../config/theme/palette';
import './card_widgets.css';

export { ordinalSuffix } from '../i18n/formats';

/**
 * The short date of cards, in local time: "1st Mar", "22nd Nov" (in the language in force). A
 * text that is not a date is shown as it came; an absent one as nothing.
 */
export function formatDate(text: string | undefined | null): string {
  if (!text) return '';
  const date = parseISO(text);
  if (!isValid(date)) return text;
  return formatShortDate(date);
}

/** Makes a non-button element behave as one for the keyboard. */
function pressable(onTap: (() => void) | undefined): {
  role?: 'button';
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (e: KeyboardEvent) => void;
} {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  };
}

export interface PaymentWidgetProps {
  readonly title: string | undefined;
  /** ISO-8601 date-time text, shown as the short card date. */
  readonly date: string | undefined;
  /** A status text of the badge table ("1", "view prize"...); one without a badge leaves the place empty. */
  readonly status: string;
  /** The amount in rupees, as text. */
  readonly amount: string;
  readonly onTap?: () => void;
}

const paymentLeft: CSSProperties = { gap: sh(6) };
const paymentDate: CSSProperties = { fontFamily: 'InterRegular', fontSize: sp(12), color: Palette.secondaryText };
const paymentAmount: CSSProperties = { fontFamily: 'InterBold', fontSize: sp(14), color: Palette.text };

/** The pointer over cards that answer a tap. */
function tapCursor(onTap: (() => void) | undefined): CSSProperties | undefined {
  return onTap ? { cursor: 'pointer' } : undefined;
}

/** One payment-like row: title and badge on the left, date and amount on the right. */
export const PaymentWidget = memo(function PaymentWidget({ title, date, status, amount, onTap }: PaymentWidgetProps): ReactElement {
  // Redrawn in a newly chosen language: the date and the amount are in it.
  useLanguage();
  const badge = StatusWidget.StatusOption(status);
  return (
    <div data-testid="payment-widget" className="payment-widget" style={tapCursor(onTap)} {...pressable(onTap)}>
      <div className="payment-widget__left" style={paymentLeft}>
        <span style={AppTextStyles.regular12_inter}>{title ?? ''}</span>
        {badge}
      </div>
      <div className="payment-widget__right">
        <span style={paymentDate}>{formatDate(date)}</span>
        <span style={paymentAmount}>{formatAmount(amount, { spaced: true })}</span>
      </div>
    </div>
  );
});

export interface SelectWidgetProps {
  readonly text: string | ReadonlyArray<string>;
  readonly color?: string;
}

function selectChip(background: string): CSSProperties {
  return { gap: sw(6), background };
}

/**
 * A rounded chip with the award star and a text. A text of several parts (a state and a date) joins
 * them with " - ", each part isolated, so a part in one direction never pulls a neighbour's digits
 * to its side.
 */
export function SelectWidget({ text, color = Palette.selectTint }: SelectWidgetProps): ReactElement {
  const parts = typeof text === 'string' ? [text] : text;
  return (
    <div data-testid="select-widget" className="select-widget" style={selectChip(color)}>
      <img src={assetUrl('assets/icons/award_star.svg')} alt="" aria-hidden="true" className="select-widget__star" />
      <span style={AppTextStyles.medium14_inter}>
        {parts.map((part, i) => (
          <Fragment key={i}>
            {i > 0 ? ' - ' : null}
            <bdi>{part}</bdi>
          </Fragment>
        ))}
      </span>
    </div>
  );
}

/** The badge asset of a scheme card: own schemes say active/expired, schemes on offer started/completed. */
export function schemeBadgeAsset(status: number | undefined, isUserScheme: boolean): string | undefined {
  switch (status) {
    case 1:
      return 'assets/icons/startingSoonBadge.svg';
    case 2:
      return `assets/icons/${isUserScheme ? 'activeBadge' : 'startedBadge'}.svg`;
    case 3:
      return `assets/icons/${isUserScheme ? 'expiredBadge' : 'completedBadge'}.svg`;
    default:
      return undefined;
  }
}

/** The words of each state badge, named by the state's picture path (kept as the badge's key). */
const badgeMessages: Readonly<Record<string, MessageId>> = {
  'assets/icons/startingSoonBadge.svg': 'scheme_badge.starting_soon',
  'assets/icons/activeBadge.svg': 'scheme_badge.active',
  'assets/icons/startedBadge.svg': 'scheme_badge.started',
  'assets/icons/expiredBadge.svg': 'scheme_badge.expired',
  'assets/icons/completedBadge.svg': 'scheme_badge.completed',
};

/** A scheme card's state badge: a dot and its word on a pill, coloured by the badge it stands for. */
function SchemeBadge({ badge }: { readonly badge: string }): ReactElement {
  const t = useT();
  const message = badgeMessages[badge];
  const kind = badge.replace(/^.*\/|\.svg$/g, '');
  return (
    <span data-testid="scheme-badge" data-badge={badge} className={`scheme-card__badge scheme-card__badge--${kind}`}>
      <span className="scheme-card__badge-dot" aria-hidden="true" />
      {message ? t(message) : ''}
    </span>
  );
}

export interface SchemeCardWidgetProps {
  readonly title: string | undefined;
  readonly imageUrl: string;
  readonly status: number | undefined;
  readonly isUserScheme: boolean;
  readonly onTap: () => void;
}

const schemeCardHeight: CSSProperties = { height: sh(130) };
const schemeCardTitle: CSSProperties = { ...AppTextStyles.bold18, width: sw(180) };

/** A scheme as a picture card with its name and state badge. */
export const SchemeCardWidget = memo(function SchemeCardWidget({ title, imageUrl, status, isUserScheme, onTap }: SchemeCardWidgetProps): ReactElement {
  const t = useT();
  const badge = schemeBadgeAsset(status, isUserScheme);
  return (
    <div
      data-testid="scheme-card"
      {...pressable(onTap)}
      aria-label={title ?? t('cards.scheme')}
      className="scheme-card"
      style={schemeCardHeight}
    >
      <SchemeImageNetworkView imageUrl={imageUrl} />
      <span className="scheme-card__title" style={schemeCardTitle}>
        {title ?? ''}
      </span>
      {badge ? <SchemeBadge badge={badge} /> : null}
    </div>
  );
});

/** Corners of a card in a block of cards: the block's outer corners are curved, its joins square. */
export function groupCardRadius(isFirst: boolean, isLast: boolean): string {
  const top = isFirst ? '28px' : '0';
  const bottom = isLast ? '28px' : '0';
  return `${top} ${top} ${bottom} ${bottom}`;
}

function groupCard(isFirst: boolean, isLast: boolean, onTap: (() => void) | undefined): CSSProperties {
  return { borderRadius: groupCardRadius(isFirst, isLast), ...tapCursor(onTap) };
}

const groupCardIndent: CSSProperties = { width: sw(16), flexShrink: 0 };

function GroupCard({ isFirst, isLast, children, onTap, testId }: { isFirst: boolean; isLast: boolean; children: ReactNode; onTap?: () => void; testId: string }): ReactElement {
  return (
    <div data-testid={testId} {...pressable(onTap)} className="group-card" style={groupCard(isFirst, isLast, onTap)}>
      <span style={groupCardIndent} />
      {children}
    </div>
  );
}

const cardPicture: CSSProperties = { position: 'relative', width: sw(40), height: sw(40), borderRadius: 8, overflow: 'hidden', flexShrink: 0 };
const pictureFill: CSSProperties = { width: '100%', height: '100%' };
const requestLines: CSSProperties = { alignItems: 'flex-start', gap: sh(4) };

export interface PrizeListCardWidgetProps {
  readonly index: string;
  /** A first line of its own in place of "<index> Prize" (the consolation dialog's "Selected Prize"). */
  readonly heading?: string;
  readonly image: string | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly isSelected: boolean;
  readonly description: string | undefined;
  readonly onTap?: () => void;
}

/** One prize in a block of prize cards: "<index> Prize", its description and picture. */
export function PrizeListCardWidget({ index, heading, image, isFirst, isLast, isSelected, description, onTap }: PrizeListCardWidgetProps): ReactElement {
  const t = useT();
  return (
    <GroupCard testId="prize-card" isFirst={isFirst} isLast={isLast} onTap={onTap}>
      <div className="group-card__lines">
        <span style={AppTextStyles.regular14_roboto}>{heading ?? t('cards.prize', { index })}</span>
        <span style={AppTextStyles.medium14_roboto}>{description ?? ''}</span>
      </div>
      <div style={cardPicture}>
        <TesselImageNetworkView imagePath={image} width={40} height={40} style={pictureFill} />
        {isSelected ? <img src={assetUrl('assets/icons/check_green.svg')} alt={t('cards.selected')} className="group-card__check" /> : null}
      </div>
    </GroupCard>
  );
}

/** The badge status text of a prize request's state: 1 requested, 2 delivered, else the empty badge. */
export function requestStatusText(status: number | undefined): string {
  if (status === 1) return 'requested';
  if (status === 2) return 'delivered';
  return '0';
}

export interface RequestedPrizeCardProps {
  readonly cardNumber: string | undefined;
  readonly image: string | undefined;
  readonly description: string | undefined;
  readonly status: number | undefined;
  readonly isFirst: boolean;
  readonly isLast: boolean;
}

/** One prize request: the card it was made for, the prize and where the request stands. */
export function RequestedPrizeCard({ cardNumber, image, description, status, isFirst, isLast }: RequestedPrizeCardProps): ReactElement {
  const t = useT();
  return (
    <GroupCard testId="requested-prize-card" isFirst={isFirst} isLast={isLast}>
      <div className="group-card__lines" style={requestLines}>
        <span style={AppTextStyles.regular14_roboto}>{t('cards.card_number', { number: cardNumber ?? '' })}</span>
        <span style={AppTextStyles.medium14_roboto}>{description ?? ''}</span>
        {StatusWidget.StatusOption(requestStatusText(status))}
      </div>
      <div style={cardPicture}>
        <TesselImageNetworkView imagePath={image} width={40} height={40} style={pictureFill} />
      </div>
    </GroupCard>
  );
}
