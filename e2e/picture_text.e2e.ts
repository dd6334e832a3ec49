import { expect, test } from '@playwright/test';
import { catalogue } from './support/catalogues';
import { contrastBehind } from './support/picture_contrast';
import { DEMO } from './support/server';
import { signIn } from './support/session';

// Texts drawn over pictures, in every language: the scheme cards' names and the scheme header's
// name and period stay readable against the picture behind them (in Arabic the layout mirrors, and so must the picture), and the
// scheme cards' state badges and the detail's state chip are the app's own words in the language.

const SCHEME = 'Golden Harvest 12';

for (const code of ['en', 'ml', 'hi', 'ar', 'ta']) {
  const m = catalogue(code);
  test.describe(code, () => {
    test.use({
      storageState: {
        cookies: [],
        origins: [{ origin: `http://127.0.0.1:${process.env.E2E_PORT}`, localStorage: [{ name: 'quorvel.documents', value: JSON.stringify(code === 'en' ? {} : { locale: code }) }] }],
      },
    });

    test('the state badges and chip in its words; the scheme name and period readable over the header picture', async ({ page }) => {
      await signIn(page, DEMO.withBranch, DEMO.password, { start: m['welcome.start']!, heading: m['sign_in.heading']!, submit: m['sign_in.submit']! });
      await page.getByRole('tab', { name: m['dashboard.tab.schemes'] }).click();
      await expect(page.getByTestId('scheme-card').first()).toBeVisible();

      // Every badge is text, and the text is one of the language's badge words.
      const words = Object.entries(m).filter(([id]) => id.startsWith('scheme_badge.')).map(([, text]) => text);
      const badges = page.getByTestId('scheme-badge');
      await expect(badges.first()).toBeVisible();
      for (const text of await badges.allTextContents()) expect(words).toContain(text);
      // The cards' names (18 px bold) over their pictures.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const mine = page.getByTestId('my-schemes').locator('.scheme-card__title');
      for (let i = 0; i < (await mine.count()); i += 1) {
        const title = mine.nth(i);
        await title.evaluate((element) => element.scrollIntoView({ block: 'center' }));
        expect(await contrastBehind(page, title), `the card name ${await title.textContent()} against its picture`).toBeGreaterThanOrEqual(3);
      }

      await page.getByTestId('my-schemes').getByRole('button', { name: SCHEME }).click();
      const name = page.locator('.scheme-detail__name');
      await expect(name).toHaveText(SCHEME);
      await expect(page.getByTestId('select-widget')).toBeVisible();
      const state = await page.getByTestId('select-widget').locator('bdi').first().textContent();
      // English keeps the server's own name; the others say it in their words.
      if (code === 'en') expect(state).toBe('Running');
      else expect(state).toBe(m['scheme_status.running']);

      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Large text (24 px semi-bold) needs 3:1, the period's 14 px 4.5:1.
      expect(await contrastBehind(page, name), 'the scheme name against the header picture').toBeGreaterThanOrEqual(3);
      expect(await contrastBehind(page, page.locator('.scheme-detail__period')), 'the period against the header picture').toBeGreaterThanOrEqual(4.5);
    });
  });
}
