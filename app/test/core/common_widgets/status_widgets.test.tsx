/*
 * Checks the mapping from a status text to a badge, first as plain data from statusLook and then
 * as the element StatusOption draws. Colours are compared through the palette helper, so the table
 * can hold plain hex values.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StatusWidget, statusLook } from '../../../lib/core/common_widgets/status_widgets';
import { drawn } from '../../support/palette';

const BLUE = ['#E5EDFF', '#42389D'];
const GREEN = ['#014737', '#84E1BC'];
// #CB2200 at 20 % (alpha last, as CSS reads it).
const RED = ['#CB220033', '#F04438'];

describe('StatusWidget.StatusOption', () => {
  it.each([
    ['1', 'Scheduled', BLUE],
    ['2', 'Paid', GREEN],
    ['delivered', 'Delivered', GREEN],
    ['3', 'Pending', RED],
    ['4', 'Last Payment', GREEN],
    ['view prize', 'View Prizes', BLUE],
    ['upcomingPayment', 'Upcoming Payment', BLUE],
    ['view instalments', 'View Instalments', BLUE],
    ['requested', 'Requested', BLUE],
  ])('"%s" is the badge "%s"', (status, text, [background, color]) => {
    const look = statusLook(status)!;
    expect({ text: look.text, background: drawn(look.background), color: drawn(look.color) }).toEqual({ text, background, color });
    render(<>{StatusWidget.StatusOption(status)}</>);
    expect(screen.getByTestId('status-badge').textContent).toBe(text);
  });

  // Text and both colours vanish but the element stays, so a row keeps its layout. An unknown
  // status gives null instead.
  it('"0" is an invisible pill that still takes its place', () => {
    render(<>{StatusWidget.StatusOption('0')}</>);
    const badge = screen.getByTestId('status-badge');
    expect(badge.textContent).toBe('');
    expect(badge.style.background).toBe('transparent');
    expect(badge.style.color).toBe('transparent');
  });

  // Keys match exactly: "delivered" is known but "Delivered" is not, and a leading space is not
  // trimmed.
  it.each(['5', '', 'Delivered', 'paid', ' 1'])('"%s" gives no badge at all', (status) => {
    expect(StatusWidget.StatusOption(status)).toBeNull();
  });
});
