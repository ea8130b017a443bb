/*
 * Registers a new child in the browser, then picks an avatar from five categories in turn through
 * the selector. Every pick is checked on both sides: the picture must belong to the category the
 * backend lists, and afterwards the backend must name it as the child's current avatar. The
 * backend is asked directly, not through the page, using the hash the page stored at sign-in.
 */
import { expect, test } from './fixtures';
import { expectNoAxeViolations, registerNewChild, standIn } from './journeys';
import { apiUrl } from './ports';

const API = apiUrl;

test.beforeEach(async () => {
  await standIn.reset();
});

/**
 * Returns the picture's address, in the same form as the img src it is later compared with.
 */
async function currentAvatarOf(hash: string): Promise<string> {
  const res = await fetch(`${API}/api/image-builder/avatar/current/${hash}?type=json`);
  return ((await res.json()) as { data: { remoteUrl: string } }).data.remoteUrl;
}

async function catalogueOf(category: string): Promise<string[]> {
  const res = await fetch(`${API}/api/avatar-by-category?category=${category}`);
  return ((await res.json()) as { data: { remoteURL: string }[] }).data.map((a) => a.remoteURL);
}

test.describe('avatar selector', () => {
  test('right after registration, an avatar can be picked from each of the five tabs at phone width', async ({ page }) => {
    await registerNewChild(page);
    const confirm = page.locator('app-confirm-avatar');
    // The welcome can show a moment before the sign-in that follows registration is stored.
    const storedHash = () => page.evaluate(() => JSON.parse(localStorage.getItem('lastUser') ?? '{}').IdentityHash as string | undefined);
    // Until the sign-in is stored, the fallback {} yields undefined, so the poll goes on; the hash
    // is read again once it is there.
    await expect.poll(storedHash, { timeout: 15_000 }).toBeTruthy();
    const hash = (await storedHash())!;

    const tabs: [string, string][] = [
      ['Featured', 'featured'],
      ['Animals', 'animals'],
      ['Science', 'science'],
      ['Symbols', 'symbols'],
      ['Fun', 'fun'],
    ];
    // Each pass starts from the confirm page and must end with the selector hidden, or the next
    // click on More would meet a modal still open.
    for (const [title, category] of tabs) {
      await confirm.getByRole('button', { name: 'More' }).click();
      const selector = page.locator('ion-modal avatar-selector');
      await expect(selector.locator('ion-title')).toHaveText('Choose an avatar');
      const tab = selector.locator('ion-segment-button', { hasText: title });
      await tab.click();
      // The label reads whole: nothing of it is cut off.
      const label = tab.locator('ion-label');
      await expect(label).toHaveText(title);
      // Text wider than its box raises scrollWidth above clientWidth: 80 in a box of 72 fails.
      expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await expect(tab).toHaveClass(/segment-button-checked/);

      // The slide is found by its pictures' alt text, such as "Animals avatar", and the viewport
      // check then proves the tab really moved to it.
      const slide = selector.locator('section.category-slide', { has: page.locator(`img[alt^="${title} avatar"]`) });
      const first = slide.locator('button.avatar-choice').first();
      await expect(first).toBeInViewport();
      const picked = await first.locator('img').getAttribute('src');
      expect(await catalogueOf(category)).toContain(picked);
      if (category === 'featured') await expectNoAxeViolations(page, 'ion-modal avatar-selector');
      await first.click();

      const large = page.locator('ion-modal app-avatar-large');
      await expect(large.locator('img.large')).toHaveAttribute('src', picked!);
      await large.getByRole('button', { name: 'Yes, Love it!' }).click();
      // A toast from an earlier pass may still be up, so the last one is taken; several matches
      // would otherwise fail the check.
      await expect(page.locator('ion-toast').filter({ hasText: 'Avatar selection saved!' }).last()).toBeVisible();
      await expect(selector).toBeHidden();
      // Polled, since the toast and the closed selector do not themselves prove what the backend
      // now holds.
      await expect.poll(() => currentAvatarOf(hash)).toBe(picked);
    }
    await expectNoAxeViolations(page, 'app-confirm-avatar');
  });
});
