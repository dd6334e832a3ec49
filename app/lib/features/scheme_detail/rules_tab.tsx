import { useMemo, type ReactElement } from 'react';
import { sp } from '../../core/utils/screen_util';
import { sanitizeRules } from './rules_sanitizer';
import { richTextFamily } from '../../core/common_widgets/app_fonts';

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
