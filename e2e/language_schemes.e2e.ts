import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './support/server';
import { signIn } from './support/session';

// The second demo member and one of their schemes: brand and scheme names stay as the server sends them.
const SCHEME = 'Silver Star 10';

interface Language {
  readonly code: 'ml' | 'hi' | 'ar';
  readonly name: string;
  /** The schemes tab: its title and its two headings. */
  readonly title: string;
  readonly mine: string;
  readonly all: string;
  /** A scheme's detail screen: its tab list's name, the tabs, and the prize tab's first heading. */
  readonly tabList: string;
  readonly tabs: readonly string[];
  readonly prizeList: string;
  readonly share: string;
}

const LANGUAGES: readonly Language[] = [
  {
    code: 'ml',
    name: 'മലയാളം',
    title: 'സ്കീമുകൾ',
    mine: 'എന്റെ സ്കീമുകൾ',
    all: 'എല്ലാ സ്കീമുകളും',
    tabList: 'സ്കീം',
    tabs: ['വിവരങ്ങൾ', 'സമ്മാനങ്ങൾ', 'തവണകൾ', 'നിബന്ധനകൾ', 'അപേക്ഷിച്ച സമ്മാനം'],
    prizeList: 'സമ്മാനപ്പട്ടിക',
    share: 'പങ്കിടുക',
  },
  {
    code: 'hi',
    name: 'हिन्दी',
    title: 'योजनाएँ',
    mine: 'मेरी योजनाएँ',
    all: 'सभी योजनाएँ',
    tabList: 'योजना',
    tabs: ['विवरण', 'इनाम', 'किस्तें', 'नियम', 'माँगे गए इनाम'],
    prizeList: 'इनामों की सूची',
    share: 'शेयर करें',
  },
  {
    code: 'ar',
    name: 'العربية',
    title: 'خطط الادخار',
    mine: 'خططي',
    all: 'جميع الخطط',
    tabList: 'الخطة',
    tabs: ['التفاصيل', 'الجوائز', 'الأقساط', 'الشروط', 'الجوائز المطلوبة'],
    prizeList: 'قائمة الجوائز',
    share: 'مشاركة',
  },
];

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
    await openSchemesIn(page, language.name);
    await expect(page.getByRole('heading', { name: language.title, level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([language.mine, language.all]);
    await expect(page.getByRole('list', { name: language.all }).getByRole('listitem').first()).toBeVisible();

    const tabs = await openScheme(page);
    await expect(page.getByRole('tablist', { name: language.tabList })).toBeVisible();
    await expect(tabs).toHaveText([...language.tabs]);
    await expect(page.getByTestId('scheme-detail').getByRole('button', { name: language.share })).toBeVisible();
    // The facts: their captions in the language, the draw day without an English suffix.
    await expect(page.getByTestId('box-duration')).toHaveText([/^[^A-Za-z]+$/, /^[^A-Za-z]+$/, /^[^A-Za-z]+$/]);

    await tabs.nth(1).click();
    await expect(page.getByRole('tabpanel').getByRole('heading', { level: 3 }).first()).toHaveText(language.prizeList);
  });
}

test('ar: the prize dialogs and the consolation request with its message', async ({ page }) => {
  await openSchemesIn(page, 'العربية');
  const tabs = await openScheme(page);
  await tabs.nth(1).click();
  const panel = page.getByRole('tabpanel');
  const dialog = page.getByRole('dialog');

  // A draw's prizes, and a prize's picture over them.
  await panel.getByTestId('payment-widget').first().click();
  await expect(dialog.getByRole('heading', { name: 'الجوائز' })).toBeVisible();
  await dialog.getByTestId('prize-card').first().click();
  await expect(dialog.getByTestId('network-image')).toBeVisible();
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog.getByRole('heading', { name: 'الجوائز' })).toBeVisible();
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toHaveCount(0);

  // A consolation prize: the cards to choose from and the address to deliver it to.
  await expect(panel.getByRole('heading', { name: 'جائزة الترضية' })).toBeVisible();
  await panel.getByTestId('prize-card').first().click();
  await expect(dialog.getByRole('heading', { name: 'اختيار البطاقة' })).toBeVisible();
  await expect(dialog.getByText('البطاقات:')).toBeVisible();
  await expect(dialog.getByRole('radiogroup', { name: 'البطاقات' }).getByRole('radio').first()).toHaveText(/^رقم البطاقة: \S+$/);
  await expect(dialog.getByRole('textbox', { name: 'العنوان' })).toHaveAttribute('placeholder', 'العنوان');
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('يرجى اختيار بطاقة وكتابة العنوان أدناه');
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toHaveCount(0);
});
