/*
 * Renders the settings view to static HTML and checks the text and ARIA roles in the result. One
 * helper supplies a complete set of props, and each case overrides only the ones it is about. As
 * no browser is involved, the callbacks never fire and selecting a row is not covered here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { NutritionSettingsView, type NutritionSettingsViewProps } from './NutritionSettingsView';

/**
 * The ids need "as const" because a feed's id is typed as 1 or 2, and a plain number would not
 * fit.
 */
const FEEDS = [
  { id: 1 as const, translated_key: 'Standard feed' },
  { id: 2 as const, translated_key: 'All-vegetable protein feed' },
];
const PROGRAMMES = [
  { id: 1, translated_key: 'Standard 3-phase', plant: false },
  { id: 3, translated_key: 'Standard 4-phase', plant: false },
];

/**
 * Overrides are spread last so that they win. Without any, the standard feed and the 4-phase
 * programme are checked.
 */
function draw(overrides: Partial<NutritionSettingsViewProps>): string {
  return renderToStaticMarkup(
    <NutritionSettingsView
      loading={false}
      isFirst={false}
      onBack={() => undefined}
      title="Nutrition Spec Settings"
      showFeedList
      feedHeading="Feed"
      feedOptions={FEEDS}
      chosenFeed={FEEDS[0] ?? null}
      onChooseFeed={() => undefined}
      optionsHeading="Feeding Programme"
      options={PROGRAMMES}
      chosenOption={PROGRAMMES[1] ?? null}
      onChooseOption={() => undefined}
      {...overrides}
    />,
  );
}

/**
 * Collects the text of the span that directly follows each checked element, in page order, so it
 * depends on the markup of a list row.
 */
const checked = (html: string) => [...html.matchAll(/aria-checked="true"[^>]*><span[^>]*>([^<]*)</g)].map((match) => match[1]);

describe('NutritionSettingsView', () => {
  it('lists the feeds, then the programmes, each with its own check mark', () => {
    const html = draw({});
    // The "<" matters: "Feed" alone would also match the start of "Feeding Programme".
    expect(html.indexOf('Feed<')).toBeLessThan(html.indexOf('Feeding Programme'));
    // Splitting gives one piece more than there are matches, hence the minus one: two feeds and
    // two programmes make 4.
    expect(html.split('role="radio"').length - 1).toBe(4);
    expect(checked(html)).toEqual(['Standard feed', 'Standard 4-phase']);
  });

  it('leaves the feed list out for parent stock', () => {
    const html = draw({ showFeedList: false });
    expect(html).not.toContain('Standard feed');
    expect(html.split('role="radiogroup"').length - 1).toBe(1);
  });

  it('shows only "No options available" when no programme is shown', () => {
    // The feed list is still switched on here, yet no radio group is expected: the empty text
    // takes the place of both lists.
    const html = draw({ options: [] });
    expect(html).toContain('No options available');
    expect(html).not.toContain('role="radiogroup"');
  });

  it('has a back button unless it opened by itself', () => {
    expect(draw({})).toContain('aria-label="Back"');
    expect(draw({ isFirst: true })).not.toContain('aria-label="Back"');
  });
});
