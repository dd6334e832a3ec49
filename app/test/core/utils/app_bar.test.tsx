/*
 * Checks the app bars and round back buttons by showing them on a real navigator. The helper
 * pushes a screen holding the bar over a home screen, so a press on Back can be read from the
 * navigator's list of names. The other tests look at what a bar draws: title, subtitle, actions
 * and background.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  CircularIconButton,
  CircularIconButtonBlack,
  CostomeAppBar,
  SimpleAppBar,
  TesselAppBar,
} from '../../../lib/core/utils/app_bar';
import { renderOnNavigator } from '../../support/app_harness';

/** A screen under test, pushed over a home screen so that closing it can be seen. */
async function pushed(bar: () => React.ReactNode) {
  const result = renderOnNavigator([{ name: 'home', path: '/', screen: () => <p>home</p> }]);
  // The push makes React draw a new screen; act applies that update before the helper returns, so
  // the bar can be queried at once. The push's own promise is left unawaited.
  await act(async () => {
    void result.navigator.push({ name: 'pushed', builder: () => <div>{bar()}</div> });
  });
  return result.navigator;
}

describe('app bars', () => {
  it.each([
    ['SimpleAppBar', () => <SimpleAppBar title="Verification" height={60} />],
    ['CostomeAppBar', () => <CostomeAppBar title="My Instalments" height={60} />],
    ['CircularIconButton', () => <CircularIconButton />],
    ['CircularIconButtonBlack', () => <CircularIconButtonBlack color="#E5E5E5" />],
  ])('the back control of %s closes the screen', async (_name, bar) => {
    const navigator = await pushed(bar);
    // Seen before the click, so that ending with only 'home' proves the button closed the screen.
    expect(navigator.names).toEqual(['home', 'pushed']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['home']);
  });

  it('TesselAppBar shows title, subtitle and actions over the header picture, with no back control', async () => {
    await pushed(() => <TesselAppBar title="Schemes" subtitle="Discover various scheme" height={60} actions={<button type="button">Bell</button>} />);
    const title = screen.getByRole('heading', { name: 'Schemes' });
    // The font family is read from the inline style, so moving it to a style sheet would fail this
    // check.
    expect(title.style.fontFamily).toBe('InterBold');
    expect(screen.getByText('Discover various scheme')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bell' })).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Matched by part, since the style value wraps the path in url(...).
    expect(title.closest('header')?.style.backgroundImage).toContain('assets/images/appbar_bg.webp');
  });

  it('CostomeAppBar carries its actions; SimpleAppBar has none', async () => {
    await pushed(() => (
      <>
        <CostomeAppBar title="My Instalments" height={60} actions={<button type="button">Filter</button>} />
        <SimpleAppBar title="About" height={60} />
      </>
    ));
    // Both bars are on the same screen, so the count is limited to the header around 'About'. Its
    // one button is the back control; the Filter button belongs to the other bar.
    const about = screen.getByRole('heading', { name: 'About' }).closest('header')!;
    expect(about.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });
});
