import { useState, type CSSProperties, type ReactElement } from 'react';
import { assetUrl, imageUrl } from '../../../core/utils/image_network_view';
import { isPictureWarm } from '../../../core/utils/warm_pictures';
import './carosel_image_network_view.css';

const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'cover',
};
// The picture fades in over the placeholder once it has loaded.
const hiddenPicture: CSSProperties = { ...layer, opacity: 0, transition: 'opacity 300ms ease-out' };
const shownPicture: CSSProperties = { ...hiddenPicture, opacity: 1 };
// A picture decoded before its slide was made (the first banner, warmed during the splash) is simply there.
const readyPicture: CSSProperties = { ...layer, opacity: 1 };

/**
 * A banner picture of the image store, filling its slide: it fades in over the slider
 * placeholder, which stays in its place when the picture cannot be loaded.
 */
export function CaroselImageNetworkView({ imagePath }: { readonly imagePath: string }): ReactElement {
  const src = imageUrl(imagePath);
  const [status, setStatus] = useState<{ src: string; loaded: boolean; failed: boolean; warm?: boolean }>(() => {
    const warm = src !== '' && isPictureWarm(src);
    return { src, loaded: warm, failed: false, warm };
  });
  // A new path starts over (the slide may be reused for another banner).
  const current = status.src === src ? status : { src, loaded: false, failed: false, warm: false };
  const failed = src === '' || current.failed;
  return (
    <span className="carosel-image-network-view">
      {!current.loaded ? (
        <img
          src={assetUrl('assets/images/slider_placeHolder.webp')}
          alt=""
          aria-hidden="true"
          data-testid="banner-placeholder"
          style={layer}
        />
      ) : null}
      {failed ? null : (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          // Fetched once the slide is laid out: the first frame of the carousel does not wait for it.
          loading={current.warm ? 'eager' : 'lazy'}
          draggable={false}
          data-testid="banner-image"
          onLoad={() => setStatus({ src, loaded: true, failed: false, warm: current.warm })}
          onError={() => setStatus({ src, loaded: false, failed: true })}
          style={current.warm ? readyPicture : current.loaded ? shownPicture : hiddenPicture}
        />
      )}
    </span>
  );
}
