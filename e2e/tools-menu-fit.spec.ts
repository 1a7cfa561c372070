// The Tools menu on a normal phone (412 px), a small one (320 px) and at 200 % zoom (206 px at
// scale 2), in each brand and in English, French and Arabic: every card whole inside the window,
// its name whole inside the card, and every card within reach.
import { expect, test, type Page } from '@playwright/test';
import { shownRoute, saveScreenshot } from './fixtures';
import { expectTappable, expectWhole, LAYOUT_BRANDS, screenSizes } from './layoutChecks';
import { mainTab, onboard } from './onboarding';

// Two cards a row while two fit side by side.
const SIZES = screenSizes(915).map((size) => ({ ...size, perRow: size.name === 'zoom200' ? 1 : 2 }));

const BRANDS = LAYOUT_BRANDS;

const shot = (page: Page, name: string) => saveScreenshot(page, 'tools-menu', name);

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const { name, flow } of BRANDS) {
      test(`the tool cards sit ${size.perRow} a row, each whole and in reach: ${name}`, async ({ page }) => {
        await onboard(page, flow);
        await (await mainTab(page, 'Tools')).click();
        const cards = shownRoute(page, 'Tools').getByRole('listitem').getByRole('button');
        await expect(cards).toHaveCount(4);
        await shot(page, `tools-${name}-${size.name}`);

        const windowWidth = size.viewport.width;
        const tops = [];
        for (const card of await cards.all()) {
          // The card inside the window's width (its picture is meant to be cut by the card).
          await card.scrollIntoViewIfNeeded();
          const box = await card.boundingBox();
          expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
          expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(windowWidth);
          // The name inside its card, none of it past the card's edges.
          const label = card.locator('span span').last();
          await expect(label).not.toHaveText('');
          await expectWhole(label);
          const [cardBox, labelBox] = [await card.boundingBox(), await label.boundingBox()];
          if (!cardBox || !labelBox) throw new Error('a card is not drawn');
          expect(labelBox.x).toBeGreaterThanOrEqual(cardBox.x);
          expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
          expect(labelBox.y).toBeGreaterThanOrEqual(cardBox.y);
          expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
          await expectTappable(card);
          tops.push(await card.evaluate((node) => node.closest('li')?.offsetTop ?? -1));
        }
        // Reading order: as many on a row as fit, then the next row.
        expect(new Set(tops).size).toBe(4 / size.perRow);

        // The last card opens its tool.
        await cards.last().click();
        await expect(shownRoute(page, 'ScoringTool')).toBeVisible();
      });
    }
  });
}
