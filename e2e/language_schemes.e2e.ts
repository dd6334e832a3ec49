import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { catalogue, type Text } from './support/catalogue';
import { signIn } from './support/session';

// The second demo member and one of their schemes: brand and scheme names stay as the server sends them.
const SCHEME = 'Silver Star 10';

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly name: string;
  readonly t: Text;
}

const LANGUAGES: readonly Language[] = [
  { code: 'ml', name: 'മലയാളം', t: catalogue('ml') },
  { code: 'hi', name: 'हिन्दी', t: catalogue('hi') },
  { code: 'ar', name: 'العربية', t: catalogue('ar') },
];

/** A scheme's detail screen's tabs, in their order. */
const DETAIL_TABS = ['scheme_detail.tab.details', 'scheme_detail.tab.prize', 'scheme_detail.tab.installments', 'scheme_detail.tab.rules', 'scheme_detail.tab.requested'] as const;

// The dashboard's tabs by place, so these steps hold whatever language the bar is drawn in.
const schemesTab = (page: Page) => page.locator('#dashboard-tab-1');
const profileTab = (page: Page) => page.locator('#dashboard-tab-4');

/** Signs in, chooses the language on the profile tab and opens the schemes tab. */
async function openSchemesIn(page: Page, name: string): Promise<void> {
  await signIn(page, DEMO.second, DEMO.password);
  await profileTab(page).click();
  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('radiogroup').getByRole('radio', { name }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await schemesTab(page).click();
}

/** Opens the member's scheme from the schemes tab; its tabs are returned. */
async function openScheme(page: Page) {
  await page.getByTestId('my-schemes').getByRole('button', { name: SCHEME }).click();
  const detail = page.getByTestId('scheme-detail');
  await expect(detail.getByRole('heading', { name: SCHEME, level: 1 })).toBeVisible();
  return detail.getByRole('tab');
}

for (const language of LANGUAGES) {
  test(`${language.code}: the schemes tab and a scheme's detail screen`, async ({ page }) => {
    const { t } = language;
    await openSchemesIn(page, language.name);
    await expect(page.getByRole('heading', { name: t('schemes.title'), level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([t('schemes.mine'), t('schemes.all')]);
    await expect(page.getByRole('list', { name: t('schemes.all') }).getByRole('listitem').first()).toBeVisible();

    const tabs = await openScheme(page);
    await expect(page.getByRole('tablist', { name: t('scheme_detail.tabs_label') })).toBeVisible();
    await expect(tabs).toHaveText(DETAIL_TABS.map((id) => t(id)));
    await expect(page.getByTestId('scheme-detail').getByRole('button', { name: t('scheme_detail.share') })).toBeVisible();
    // The facts: their captions in the language, the draw day without an English suffix.
    await expect(page.getByTestId('box-duration')).toHaveText([/^[^A-Za-z]+$/, /^[^A-Za-z]+$/, /^[^A-Za-z]+$/]);

    await tabs.nth(1).click();
    await expect(page.getByRole('tabpanel').getByRole('heading', { level: 2 }).first()).toHaveText(t('scheme_detail.prize_list'));
  });
}

test('ar: the prize dialogs and the consolation request with its message', async ({ page }) => {
  const t = catalogue('ar');
  await openSchemesIn(page, 'العربية');
  const tabs = await openScheme(page);
  await tabs.nth(1).click();
  const panel = page.getByRole('tabpanel');
  const dialog = page.getByRole('dialog');

  // A draw's prizes, and a prize's picture over them.
  await panel.getByTestId('payment-widget').first().click();
  await expect(dialog.getByRole('heading', { name: t('prize.prizes') })).toBeVisible();
  await dialog.getByTestId('prize-card').first().click();
  await expect(dialog.getByTestId('network-image')).toBeVisible();
  await dialog.getByRole('button', { name: t('language.close') }).click();
  await expect(dialog.getByRole('heading', { name: t('prize.prizes') })).toBeVisible();
  await dialog.getByRole('button', { name: t('language.close') }).click();
  await expect(dialog).toHaveCount(0);

  // A consolation prize: the cards to choose from and the address to deliver it to.
  await expect(panel.getByRole('heading', { name: t('scheme_detail.consolation') })).toBeVisible();
  await panel.getByTestId('prize-card').first().click();
  await expect(dialog.getByRole('heading', { name: t('prize.select_card') })).toBeVisible();
  await expect(dialog.getByText(t('prize.cards_heading'))).toBeVisible();
  await expect(dialog.getByRole('radiogroup', { name: t('prize.cards') }).getByRole('radio').first()).toHaveText(new RegExp(`^${t('prize.card_number')} \\S+$`));
  await expect(dialog.getByRole('textbox', { name: t('prize.address') })).toHaveAttribute('placeholder', t('prize.address'));
  await dialog.getByRole('button', { name: t('add_request.submit') }).click();
  await expect(dialog.getByRole('alert')).toHaveText(t('prize.select_card_and_address'));
  await dialog.getByRole('button', { name: t('prize.cancel') }).click();
  await expect(dialog).toHaveCount(0);
});
