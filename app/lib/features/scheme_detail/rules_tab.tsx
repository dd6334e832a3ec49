import { useMemo, type ReactElement } from 'react';
import DOMPurify from 'dompurify';
import { sp } from '../../core/utils/screen_util';
import { richTextFamily } from '../../core/common_widgets/app_fonts';

// A purifier of our own, so its hook touches no other use of the library.
let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      // Links open outside the app and cannot reach back into it.
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier;
}

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
  FORBID_ATTR: ['formaction', 'srcset'],
};

// Some DOM implementations let markup through the purifier untouched. The purifier is tried once
// on a known-bad sample, and where it fails the rules are shown as plain text.
let purifierWorks: boolean | undefined;

function purifierIsSound(): boolean {
  if (purifierWorks === undefined) {
    const out = getPurifier().sanitize('<p>a</p><img src="x" onerror="1"><script>1</script>', CONFIG);
    purifierWorks = /<p>a<\/p>/.test(out) && !/onerror|<script/i.test(out);
  }
  return purifierWorks;
}

/** Sanitised rules: HTML to render, or, where no sound purifier exists, the rules' text alone. */
export type SafeRules = { readonly html: string } | { readonly text: string };

/**
 * The scheme's rules come from the server as HTML: keep the text and its formatting, drop
 * scripts, event handlers, script links, frames, forms and style sheets.
 */
export function sanitizeRules(html: string): SafeRules {
  if (purifierIsSound()) return { html: getPurifier().sanitize(html, CONFIG) };
  // An inert document: nothing in it loads or runs.
  return { text: new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '' };
}

const rulesCss = `
.quorvel-rules{font-family:${richTextFamily};font-weight:500;color:#141414;overflow-wrap:anywhere}
.quorvel-rules p{margin:16px 0}
.quorvel-rules img{max-width:100%;height:auto}
`;

/** The scheme's rules, rendered from their HTML. */
export function RulesTab({ rules }: { readonly rules: string | undefined }): ReactElement {
  const safe = useMemo(() => sanitizeRules(rules ?? ''), [rules]);
  return (
    <div style={{ paddingTop: 4, paddingBottom: 16 }}>
      <style>{rulesCss}</style>
      {'html' in safe ? (
        <div className="quorvel-rules" data-testid="rules-html" style={{ fontSize: sp(14) }} dangerouslySetInnerHTML={{ __html: safe.html }} />
      ) : (
        <div className="quorvel-rules" data-testid="rules-html" style={{ fontSize: sp(14), whiteSpace: 'pre-line' }}>
          {safe.text}
        </div>
      )}
    </div>
  );
}
