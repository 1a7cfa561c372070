// Numbers typed on the Standards tab with the digits of other keyboards: Arabic-Indic and Persian
// digits, the Arabic decimal separator and full-width digits read as the ASCII ones, in the
// Arabic app, both where the age is typed and in the flock check.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ageRuler, standardsScreen } from './standardsTab';
import { onboard, PZ_TMEA_ARABIC_BROILER, requiredSeededText } from './onboarding';

const ARABIC = (key: string) => requiredSeededText('Arabic', key);

async function typeAge(page: Page, text: string): Promise<void> {
  // A tap on the ruler's label, where it is drawn, opens the entry: the tap reaches the ruler
  // beneath, as a finger's would.
  const box = await standardsScreen(page).getByRole('button', { name: ARABIC('key_go_to_age'), exact: true }).boundingBox();
  if (!box) throw new Error('no ruler label on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const entry = page.getByRole('dialog').getByRole('textbox');
  await entry.fill(text);
  await entry.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** What the field's result line says once the text is typed in. */
async function resultOf(field: Locator, result: Locator, text: string): Promise<{ text: string; status: string | null }> {
  await field.fill(text);
  await expect(result).not.toHaveText('');
  return { text: await result.innerText(), status: await result.getAttribute('data-status') };
}

test.describe('numbers typed with the digits of other keyboards', () => {
  test('go to an age takes Arabic-Indic, Persian and full-width digits', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    for (const [typed, age] of [['٣٥', '35'], ['۲۱', '21'], ['４０', '40'], ['١٢', '12']] as const) {
      await typeAge(page, typed);
      await expect(ageRuler(page)).toHaveAttribute('aria-valuenow', age);
    }
  });

  test('the flock check reads them as the number the ASCII digits give', async ({ page }) => {
    await onboard(page, PZ_TMEA_ARABIC_BROILER);
    await typeAge(page, '35');
    await standardsScreen(page).getByRole('button', { name: ARABIC('key_flock_check'), exact: true }).click();
    const panel = standardsScreen(page).getByTestId('flock-check');
    // The check follows the age once its table is in: typed before, a weight is the shown age's.
    await expect(panel.getByRole('heading')).toContainText('35');
    const weight = panel.getByRole('textbox', { name: ARABIC('key_body_weight_g') });
    const result = panel.getByTestId('flock-weight').locator('output');
    const tolerance = panel.getByRole('textbox', { name: ARABIC('key_tolerance') });

    const ascii = await resultOf(weight, result, '2300');
    expect(ascii.status).not.toBe('error');
    for (const typed of ['٢٣٠٠', '۲۳۰۰', '２３００', '2300٫0']) {
      expect(await resultOf(weight, result, typed), typed).toEqual(ascii);
    }
    const half = await resultOf(weight, result, '2300.5');
    expect(half.status).not.toBe('error');
    expect(await resultOf(weight, result, '٢٣٠٠٫٥')).toEqual(half);
    expect(await resultOf(weight, result, '۲۳۰۰٫۵')).toEqual(half);

    // A tolerance in Arabic digits holds as its ASCII twin does: 2300 g against the objective.
    await tolerance.fill('50');
    const wide = await resultOf(weight, result, '2300');
    await tolerance.fill('٥٠');
    await expect(panel.locator('output[data-status="error"]')).toHaveCount(0);
    expect(await resultOf(weight, result, '٢٣٠٠')).toEqual(wide);

    // Still refused: no number at all.
    await weight.fill('٢٣x');
    await expect(result).toHaveText(ARABIC('key_flock_value_invalid'));
  });
});
