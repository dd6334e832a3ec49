/*
 * Checks how a network picture and its placeholder take turns. While the picture loads, both are
 * in the page and the picture is transparent; loading removes the placeholder, and an error
 * removes the picture. The tests fire the load and error events themselves, so no real picture is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppSettings } from '../../../lib/config/app_settings';
import { TesselImageNetworkView, UpcomingPrizeNetworkView } from '../../../lib/core/utils/image_network_view';

// Set before the first render, since the views build their address from imageBaseUrl. It ends in a
// slash and the paths below start without one.
AppSettings.set({
  imageBaseUrl: 'https://img.test/store/',
  whatsappBaseUrl: '',
  supportPhone: '',
  supportEmail: '',
  postalAddress: '',
  termsUrl: '',
  privacyUrl: '',
});

describe('network image views', () => {
  it('joins the base address and the path as plain text and fades in over the placeholder', () => {
    render(<TesselImageNetworkView imagePath="prizes/tv set.png?x=1" width={60} height={60} />);
    const picture = screen.getByTestId('network-image');
    // getAttribute gives the text as written, with the space kept; the src property would give a
    // resolved, percent-encoded address.
    expect(picture.getAttribute('src')).toBe('https://img.test/store/prizes/tv set.png?x=1');
    expect(picture.style.opacity).toBe('0');
    expect(screen.getByTestId('image-placeholder').getAttribute('src')).toBe('/assets/icons/placeHolder.webp');
    fireEvent.load(picture);
    expect(picture.style.opacity).toBe('1');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });

  it('shows the placeholder in place of a picture that fails, cropped to cover for prizes', () => {
    render(<UpcomingPrizeNetworkView imagePath="gone.png" />);
    // The same test id has two fits: 'contain' while the picture loads, 'cover' once it has
    // failed.
    expect(screen.getByTestId('image-placeholder').style.objectFit).toBe('contain');
    fireEvent.error(screen.getByTestId('network-image'));
    expect(screen.queryByTestId('network-image')).toBeNull();
    // Looked up again, because the placeholder after the error may be a new element.
    const placeholder = screen.getByTestId('image-placeholder');
    expect(placeholder.getAttribute('src')).toBe('/assets/images/slider_placeHolder.webp');
    expect(placeholder.style.objectFit).toBe('cover');
  });

  it('asks for nothing without a path', () => {
    render(<TesselImageNetworkView imagePath={undefined} width={40} height={40} />);
    // Without a path there is no img for the picture at all, so the base address alone is never
    // requested.
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});
