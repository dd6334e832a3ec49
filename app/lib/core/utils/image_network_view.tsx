import { memo, useState, type CSSProperties, type ReactElement } from 'react';
import { AppSettings } from '../../config/app_settings';
import { sh } from './screen_util';

/** The address of a file of the app's own assets ("assets/icons/x.svg"), whatever route is showing. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The address of a picture of the server's image store: the base address and the path, as plain text. */
export function imageUrl(path: string | undefined): string {
  return path ? `${AppSettings.current.imageBaseUrl}${path}` : '';
}

type Fit = 'cover' | 'contain' | 'fill';

interface FadeInImageProps {
  /** Full address of the picture; empty shows only the placeholder. */
  readonly src: string;
  readonly placeholder: string;
  readonly fit: Fit;
  /** How the placeholder is fitted once the picture has failed. */
  readonly errorFit?: Fit;
  readonly width: string;
  readonly height: string;
  readonly alt?: string;
  readonly style?: CSSProperties;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };

function frameStyle(width: string, height: string, style: CSSProperties | undefined): CSSProperties {
  return { position: 'relative', display: 'block', overflow: 'hidden', width, height, flexShrink: 0, ...style };
}

function placeholderStyle(fit: Fit): CSSProperties {
  return { ...layer, objectFit: fit };
}

function pictureStyle(fit: Fit, loaded: boolean): CSSProperties {
  return { ...layer, objectFit: fit, opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-out' };
}

/**
 * A network picture that fades in over a placeholder while it loads; the placeholder stays
 * in its place when it fails.
 */
function FadeInImage({ src, placeholder, fit, errorFit, width, height, alt = '', style }: FadeInImageProps): ReactElement {
  const [{ loadedSrc, failedSrc }, setStatus] = useState<{ loadedSrc?: string; failedSrc?: string }>({});
  const loaded = loadedSrc === src;
  const failed = !src || failedSrc === src;
  return (
    <span style={frameStyle(width, height, style)}>
      {!loaded ? (
        <img
          src={placeholder}
          alt=""
          aria-hidden="true"
          data-testid="image-placeholder"
          style={placeholderStyle(failed ? (errorFit ?? fit) : fit)}
        />
      ) : null}
      {failed ? null : (
        <img
          key={src}
          src={src}
          alt={alt}
          decoding="async"
          data-testid="network-image"
          onLoad={() => setStatus({ loadedSrc: src })}
          onError={() => setStatus({ failedSrc: src })}
          style={pictureStyle(fit, loaded)}
        />
      )}
    </span>
  );
}

export interface TesselImageNetworkViewProps {
  /** Path of the picture, relative to the image base address. */
  readonly imagePath: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly fit?: Fit;
  readonly style?: CSSProperties;
}

/** A picture of the image store at a given design size (scaled with the screen height). */
export const TesselImageNetworkView = memo(function TesselImageNetworkView({
  imagePath,
  width,
  height,
  fit = 'cover',
  style,
}: TesselImageNetworkViewProps): ReactElement {
  return (
    <FadeInImage
      src={imageUrl(imagePath)}
      placeholder={assetUrl('assets/icons/placeHolder.webp')}
      fit={fit}
      width={sh(width)}
      height={sh(height)}
      style={style}
    />
  );
});

const prizeSquare: CSSProperties = { maxWidth: '100%' };

/** A prize picture in a 400 × 400 square, shown whole. */
export function UpcomingPrizeNetworkView({ imagePath }: { readonly imagePath: string | undefined }): ReactElement {
  return (
    <FadeInImage
      src={imageUrl(imagePath)}
      placeholder={assetUrl('assets/images/slider_placeHolder.webp')}
      fit="contain"
      errorFit="cover"
      width={sh(400)}
      height={sh(400)}
      style={prizeSquare}
    />
  );
}

const cardBackground: CSSProperties = { position: 'absolute', inset: 0 };

/** The background picture of a scheme card: fills the card, the scheme placeholder until it arrives. */
export function SchemeImageNetworkView({ imageUrl: url }: { readonly imageUrl: string }): ReactElement {
  return (
    <FadeInImage
      src={url}
      placeholder={assetUrl('assets/images/placeholder_scheme.webp')}
      fit="cover"
      width="100%"
      height="100%"
      style={cardBackground}
    />
  );
}
