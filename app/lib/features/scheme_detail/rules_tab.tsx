/*
 * Turns the rules string into sanitised output and draws it by the key that result carries: `html`
 * is set as markup, while `text` goes in as a React child, so any tags in it stay literal
 * characters.
 */
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import { sanitizeRules } from './rules_sanitizer';
import { richTextFamily } from '../../core/common_widgets/app_fonts';
import './scheme_detail.css';

const rulesFont: CSSProperties = { fontFamily: richTextFamily };

/** The scheme's rules, rendered from their HTML. */
export function RulesTab({ rules }: { readonly rules: string | undefined }): ReactElement {
  // Sanitising parses the whole string, so it runs again only when `rules` changes; undefined
  // rules count as an empty string and leave the panel blank.
  const safe = useMemo(() => sanitizeRules(rules ?? ''), [rules]);
  return (
    <div className="rules-tab">
      {'html' in safe ? (
        <div className="rules-tab__html" data-testid="rules-html" style={rulesFont} dangerouslySetInnerHTML={{ __html: safe.html }} />
      ) : (
        <div className="rules-tab__html rules-tab__html--plain" data-testid="rules-html" style={rulesFont}>
          {safe.text}
        </div>
      )}
    </div>
  );
}
