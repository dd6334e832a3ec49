/*
 * Renders the scheme, payment and prize cards and checks what a member sees for each state: badge,
 * date, amount, picture and corners. The helpers `formatDate`, `schemeBadgeAsset` and
 * `groupCardRadius` are also called directly, so a wrong value can be told from a wrong drawing.
 * The test settings are installed once for the file and supply the base that picture names are
 * resolved against. The expected texts are English, so the one group that switches the language
 * has to switch it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  formatDate,
  groupCardRadius,
  PaymentWidget,
  PrizeListCardWidget,
  RequestedPrizeCard,
  schemeBadgeAsset,
  SchemeCardWidget,
} from '../../../lib/core/common_widgets/card_widgets';
import { installTestSettings } from '../../support/app_harness';
import { activateLanguage, t, type AppLanguage } from '../../../lib/core/i18n/i18n';

installTestSettings();

describe('formatDate (short card date)', () => {
  // The last digit picks the suffix, except for 11, 12 and 13: 21 reads "21st" but 11 reads
  // "11th". The table holds both sides of that exception.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i reads %s', (day, expected) => {
    // Without a zone suffix the text is taken as local time, so the day written is the day shown.
    // `padStart` turns 1 into "01", which the ISO form requires.
    const text = `2024-03-${String(day).padStart(2, '0')}T10:00:00`;
    expect(formatDate(text)).toBe(`${expected} Mar`);
  });

  it('shows the local day: late evening UTC is the next morning in India', () => {
    // India is 5:30 ahead of UTC. 20:00 on the 21st becomes 01:30 on the 22nd; 23:30 at -05:00 is
    // 04:30 UTC and so 10:00 on the 13th; 18:29:59 UTC is 23:59:59 on the 29th, one second before
    // the day turns.
    expect(formatDate('2024-11-21T20:00:00Z')).toBe('22nd Nov');
    expect(formatDate('2024-01-12T23:30:00-05:00')).toBe('13th Jan');
    expect(formatDate('2024-02-29T18:29:59.000Z')).toBe('29th Feb');
  });

  it('shows an absent date as nothing and a broken one as it came', () => {
    expect(formatDate(undefined)).toBe('');
    expect(formatDate('soon')).toBe('soon');
  });
});

describe('scheme card badges', () => {
  // Whether the scheme is the member's own changes the badge for statuses 2 and 3 but not for 1,
  // which is why both rows of status 1 expect the same.
  it.each([
    [1, true, 'startingSoonBadge', 'Starting Soon'],
    [1, false, 'startingSoonBadge', 'Starting Soon'],
    [2, true, 'activeBadge', 'Active'],
    [2, false, 'startedBadge', 'Started'],
    [3, true, 'expiredBadge', 'Expired'],
    [3, false, 'completedBadge', 'Completed'],
  ])('status %i (own: %s) shows %s, its word as text', (status, own, name, word) => {
    expect(schemeBadgeAsset(status, own)).toBe(`assets/icons/${name}.svg`);
    render(<SchemeCardWidget title="Gold" imageUrl="" status={status} isUserScheme={own} onTap={() => {}} />);
    const badge = screen.getByTestId('scheme-badge');
    expect(badge.textContent).toBe(word);
    expect(badge.className).toContain(`scheme-card__badge--${name}`);
  });

  // Anything outside 1 to 3 leaves the badge element out altogether, also when the status is
  // missing.
  it.each([0, 4, undefined])('status %s shows no badge', (status) => {
    render(<SchemeCardWidget title="Gold" imageUrl="" status={status} isUserScheme={true} onTap={() => {}} />);
    expect(screen.queryByTestId('scheme-badge')).toBeNull();
  });

  it('shows the scheme placeholder when the picture fails, and runs the tap', () => {
    const onTap = vi.fn();
    render(<SchemeCardWidget title="Gold" imageUrl="https://img.test/store/a.png" status={2} isUserScheme={false} onTap={onTap} />);
    // The error event is fired by hand, so the fallback is tested without waiting for a real
    // download.
    fireEvent.error(screen.getByTestId('network-image'));
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('image-placeholder').getAttribute('src')).toBe('/assets/images/placeholder_scheme.webp');
    fireEvent.click(screen.getByRole('button', { name: 'Gold' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('PaymentWidget', () => {
  it('shows the title, badge, short date and the amount after "₹ "', () => {
    // The status comes in lower case and is drawn in title case. 04:00 UTC is 09:30 in India,
    // still the 22nd. Without an action the card must not present itself as a button.
    render(<PaymentWidget title="Month 1" date="2024-03-22T04:00:00Z" status="view instalments" amount="1000" />);
    expect(screen.getByText('Month 1')).toBeTruthy();
    expect(screen.getByText('View Instalments')).toBeTruthy();
    expect(screen.getByText('22nd Mar')).toBeTruthy();
    expect(screen.getByText('₹ 1000')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the empty badge place for "0" and leaves no badge for an unknown status', () => {
    // Two different outcomes: "0" keeps an empty badge element in its place, whereas "9" draws
    // none, hence `textContent` for one and `queryByTestId` for the other.
    const { rerender } = render(<PaymentWidget title="t" date={undefined} status="0" amount="1" />);
    expect(screen.getByTestId('status-badge').textContent).toBe('');
    rerender(<PaymentWidget title="t" date={undefined} status="9" amount="1" />);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });
});

describe('cards in a block', () => {
  it('curves only the outer corners of a block of three, and all four of a single card', () => {
    const prizes = ['TV', 'Phone', 'Watch'];
    render(
      <>
        {prizes.map((d, i) => (
          <PrizeListCardWidget key={d} index={String(i + 1)} image="p.png" description={d} isFirst={i === 0} isLast={i === prizes.length - 1} isSelected={false} />
        ))}
      </>,
    );
    // The cards come in document order, and each radius lists top left, top right, bottom right,
    // bottom left. The first card therefore curves its top pair, the middle one nothing and the
    // last its bottom pair.
    const radii = screen.getAllByTestId('prize-card').map((c) => c.style.borderRadius);
    expect(radii).toEqual(['28px 28px 0px 0px', '0px', '0px 0px 28px 28px']);
    expect(groupCardRadius(true, true)).toBe('28px 28px 28px 28px');
    expect(screen.getByText('2 Prize')).toBeTruthy();
  });

  it('marks a selected prize and only taps when it has an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PrizeListCardWidget index="" image="p.png" description="TV" isFirst isLast isSelected={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // An empty index still leaves the space that separates it from "Prize", so the text starts
    // with a blank.
    expect(screen.getByTestId('prize-card').textContent).toMatch(/^ PrizeTV/);
    rerender(<PrizeListCardWidget index="Selected" image="p.png" description="TV" isFirst isLast isSelected onTap={onTap} />);
    expect(screen.getByAltText('Selected')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    const picture = screen.getByTestId('network-image');
    // The bare name `p.png` is completed with the picture base from the test settings.
    expect(picture.getAttribute('src')).toBe('https://img.test/store/p.png');
  });

  it.each<[AppLanguage, string]>([
    ['en', 'Selected Prize'],
    ['ml', 'തിരഞ്ഞെടുത്ത സമ്മാനം'],
    ['hi', 'चुना हुआ इनाम'],
    ['ar', 'الجائزة المختارة'],
    ['ta', 'தேர்ந்தெடுத்த பரிசு'],
  ])('%s: a heading of its own in place of "<index> Prize", in the language\'s word order', async (code, heading) => {
    // Must come before the render, since `t` picks its words at the moment it is called. The
    // `finally` brings English back even when the assertion fails, so later tests are not misled.
    await activateLanguage(code);
    try {
      render(<PrizeListCardWidget index="" heading={t('prize.selected_prize')} image="p.png" description="TV" isFirst isLast isSelected={false} />);
      expect(screen.getByTestId('prize-card').querySelector('.group-card__lines')!.firstElementChild!.textContent).toBe(heading);
    } finally {
      await activateLanguage('en');
    }
  });

  it.each([
    [1, 'Requested'],
    [2, 'Delivered'],
    [0, ''],
    [3, ''],
  ])('a request with status %i shows the badge "%s"', (status, text) => {
    // Unlike the payment card, this one keeps an empty badge for unknown statuses: `getByTestId`
    // would throw if the element were missing.
    render(<RequestedPrizeCard cardNumber="QV-1" image="p.png" description="TV" status={status} isFirst isLast />);
    expect(screen.getByText('Card No: QV-1')).toBeTruthy();
    expect(screen.getByTestId('status-badge').textContent).toBe(text);
  });
});
