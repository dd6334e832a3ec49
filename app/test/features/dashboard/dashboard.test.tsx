/*
 * Checks the dashboard's tab bar and the switch between its five screens, with each screen
 * replaced by a single line of text. One test follows a tap: icon colours, selected state and the
 * screen shown. The other follows the keyboard, where moving the focus and selecting a tab are
 * separate steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dashboard } from '../../../lib/features/dashboard/dashboard';
import { drawn } from '../../support/palette';

vi.mock('../../../lib/features/tabs/home/home_tab', () => ({ HomeTab: () => <p>home screen</p> }));
vi.mock('../../../lib/features/tabs/schemes/schemes_tab', () => ({ SchemesTab: () => <p>schemes screen</p> }));
vi.mock('../../../lib/features/tabs/winners/winners_tab', () => ({ WinnersTab: () => <p>winners screen</p> }));
vi.mock('../../../lib/features/tabs/instalments/instalment_tab', () => ({ InstalmentsTab: () => <p>instalments screen</p> }));
vi.mock('../../../lib/features/tabs/profile/profile_tab', () => ({ ProfileTab: () => <p>profile screen</p> }));

const TITLES = ['Home', 'Schemes', 'Winners', 'Instalments', 'Profile'];
/**
 * Listed in the order of TITLES, so a tint's position tells which tab it belongs to.
 */
const tints = () => TITLES.map((t) => drawn(screen.getByTestId(`nav-icon-${t}`).style.backgroundColor));

describe('Dashboard', () => {
  it('opens on Home with only its icon in blue, and a tap on Instalments shows that tab', async () => {
    render(<Dashboard />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(TITLES);
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(tints()).toEqual(['#0040C1', '#1C1B1F', '#1C1B1F', '#1C1B1F', '#1C1B1F']);
    expect(screen.getByTestId('nav-icon-Home').style.maskImage).toContain('/assets/icons/home.svg');

    fireEvent.click(screen.getByRole('tab', { name: 'Instalments' }));
    expect(await screen.findByText('instalments screen')).toBeTruthy();
    // The previous screen leaves the page; it is not merely covered by the new one.
    expect(screen.queryByText('home screen')).toBeNull();
    expect(tints()).toEqual(['#1C1B1F', '#1C1B1F', '#1C1B1F', '#0040C1', '#1C1B1F']);
    expect(screen.getByRole('tab', { name: 'Instalments' }).getAttribute('aria-selected')).toBe('true');
  });

  it('is a tab list: arrows move the focus without selecting, Enter selects, the panel is named by its tab', async () => {
    render(<Dashboard />);
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(await screen.findByRole('tabpanel', { name: 'Home' })).toBeTruthy();
    // One stop in the Tab order: the selected tab.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1, -1, -1]);

    tab('Home').focus();
    // The focus wraps at both ends: left from Home reaches Profile, right from there returns to
    // Home, and one more right reaches Schemes.
    fireEvent.keyDown(tab('Home'), { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tab('Profile'));
    fireEvent.keyDown(tab('Profile'), { key: 'ArrowRight' });
    fireEvent.keyDown(tab('Home'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tab('Schemes'));
    // The focus is on Schemes while Home is still selected and shown, so passing over a tab must
    // not open it.
    expect(tab('Home').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('home screen')).toBeTruthy();

    // Enter goes to the focused element, which the arrow keys left on Schemes.
    await userEvent.keyboard('{Enter}');
    expect(await screen.findByRole('tabpanel', { name: 'Schemes' })).toBeTruthy();
    expect(screen.getByText('schemes screen')).toBeTruthy();
    // The single Tab stop moves with the selection.
    expect(tab('Schemes').tabIndex).toBe(0);
  });
});
