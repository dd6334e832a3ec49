// A sentence with links in it: the links sit where each language puts them, in one paragraph.
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { activateLanguage, t, useT } from '../../../lib/core/i18n/i18n';
import { messageWithParts } from '../../../lib/core/i18n/message_parts';

/**
 * The hook supplies the translate function, and the two link texts come from the same catalogue as
 * the sentence, so a test can find each link by calling t() in the language in force.
 */
function Notice(): ReactElement {
  const translate = useT();
  return (
    <p data-testid="notice">
      {messageWithParts(translate, 'sign_up.terms_notice', {
        terms: <a href="/terms">{translate('sign_up.terms')}</a>,
        privacy: <a href="/privacy">{translate('sign_up.privacy')}</a>,
      })}
    </p>
  );
}

describe('messageWithParts', () => {
  // The language in force outlives a test, and the next test compares against English wording.
  afterEach(() => activateLanguage('en'));

  it.each([
    ['en', 'By creating an account, you are agreeing with our Terms of Service and Privacy Policy.'],
    ['ml', 'അക്കൗണ്ട് തുറക്കുന്നതിലൂടെ ഞങ്ങളുടെ സേവന വ്യവസ്ഥകൾ, സ്വകാര്യതാ നയം എന്നിവ നിങ്ങൾ അംഗീകരിക്കുന്നു.'],
    ['ar', 'بإنشاء حساب، فإنك توافق على شروط الخدمة وسياسة الخصوصية.'],
  ] as const)('%s: the sentence reads whole, each link an element of its own', async (code, sentence) => {
    // The language has to be in force before the render, since the component translates while it
    // draws.
    await activateLanguage(code);
    render(<Notice />);
    // textContent joins the text inside and outside the anchors, so the sentence is compared
    // whole, spaces and punctuation around the links included.
    expect(screen.getByTestId('notice').textContent).toBe(sentence);
    expect(screen.getByRole('link', { name: t('sign_up.terms') }).getAttribute('href')).toBe('/terms');
    expect(screen.getByRole('link', { name: t('sign_up.privacy') }).getAttribute('href')).toBe('/privacy');
  });

  it('keeps the other values and draws a message without parts as its text', () => {
    expect(messageWithParts(t, 'otp.sent_to', {}, { phone: '+91 9876543210' })).toEqual(['We have sent a OTP to +91 9876543210']);
    // Given as a part and not as a value, the phone splits the message around it: three pieces,
    // although the English wording ends with the phone.
    const parts = messageWithParts(t, 'otp.sent_to', { phone: <b>x</b> });
    expect(parts[0]).toBe('We have sent a OTP to ');
    expect(parts).toHaveLength(3);
  });
});
