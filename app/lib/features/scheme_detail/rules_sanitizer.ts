import DOMPurify from 'dompurify';
import { AppSettings } from '../../config/app_settings';

// A purifier of our own, so its hooks touch no other use of the library.
let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The image store's address, or null where none is set (then no picture is kept). */
function imageBase(): URL | null {
  try {
    const base = new URL(AppSettings.current.imageBaseUrl);
    return base.protocol === 'https:' || base.protocol === 'http:' ? base : null;
  } catch {
    return null;
  }
}

/**
 * A picture's address read as the app reads every image path, against the image store; null
 * unless it lies under the store, so a picture can never call another server (a tracker).
 */
export function imageAddress(src: string, base: URL | null): string | null {
  // No address (or one the purifier took out as a script address) is no picture of the store.
  if (!base || src.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(src, base);
  } catch {
    return null;
  }
  return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? url.href : null;
}

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // Links open outside the app and cannot reach back into it.
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      if (node.tagName === 'IMG') {
        const src = imageAddress(node.getAttribute('src') ?? '', imageBase());
        if (src === null) node.remove();
        else node.setAttribute('src', src);
      }
    });
  }
  return purifier;
}

const CONFIG = {
  // HTML only: no SVG or MathML, whose own links and pictures would pass the image check.
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta',
    // Media fetch their sources as pictures do, and have no place in the rules.
    'video', 'audio', 'source', 'track', 'picture',
  ],
  // Styles could cover the screen or fetch a picture from anywhere.
  FORBID_ATTR: ['formaction', 'srcset', 'style', 'background', 'poster'],
};

// Some DOM implementations let markup through the purifier untouched. The purifier is tried once
// on a known-bad sample, and where it fails the rules are shown as plain text. The sample has no
// event handler: a browser reports even a parsed, never run one as a breach of the page's policy.
let purifierWorks: boolean | undefined;

function purifierIsSound(): boolean {
  if (purifierWorks === undefined) {
    const out = getPurifier().sanitize('<p>a</p><b style="color:red">b</b><script>1</script>', CONFIG);
    purifierWorks = /<p>a<\/p>/.test(out) && !/style|<script/i.test(out);
  }
  return purifierWorks;
}

/** Sanitised rules: HTML to render, or, where no sound purifier exists, the rules' text alone. */
export type SafeRules = { readonly html: string } | { readonly text: string };

/**
 * The scheme's rules come from the server as HTML: keep the text and its formatting, drop
 * scripts, event handlers, script links, frames, forms, styles, and pictures from anywhere but
 * the image store.
 */
export function sanitizeRules(html: string): SafeRules {
  if (purifierIsSound()) return { html: getPurifier().sanitize(html, CONFIG) };
  // A template's content is inert and in no document: nothing in it loads or runs (a parsed
  // document's frames are still fetched by some DOMs).
  const template = document.createElement('template');
  template.innerHTML = html;
  return { text: template.content.textContent ?? '' };
}
