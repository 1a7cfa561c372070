// The long English texts: disclaimers, the brands' welcome texts and their help texts.
// Help texts are light markup as the maker's editors store them: the literal four characters
// "/r/n" end a line, "/r/n/r/n" ends a paragraph; "# " starts a heading, "- " a list item,
// **bold** and [label](address) as usual.

export const EU_DISCLAIMER =
  'The performance objectives included here are reflective of the economic drivers and stocking densities typical of parent stock production operations within Europe which influence flock cycle planning and management techniques. This typically involves adopting a breeder management strategy which provides first light stimulation at or before 21 weeks of age (up to 146 days of age), which differs to the strategy recommended in other regions of the world.';

export const LA_DISCLAIMER =
  'The performance objectives included here are specifically for poultry producers in Latin America. The advice provided is therefore relevant to the management strategies employed within the Latin American region. For further information, please contact your local Corvane representative.';

/**
 * Each brand has a pair of keys, one plain and one with "_eu_" in it, so a new brand needs both.
 * These are plain sentences without the "/r/n" marks of the help texts. The European Vantry text
 * repeats the limit of 21 weeks that EU_DISCLAIMER also states, so a change to that figure has to
 * be made in both places. The European Vantry and Morvash texts also name Russia and the CIS,
 * while the Pelliter one names Europe alone.
 */
export const WELCOME_TEXTS = {
  key_welcome_vantry_screen_text:
    'Welcome to the Vantry app. Look up the performance objectives and nutrition specifications of your Vantry broilers and parent stock, find flock dates, convert units and score your birds, all without a connection once your product is downloaded.',
  key_welcome_vantry_eu_screen_text:
    'Welcome to the Vantry app for Europe, Russia and the CIS. The objectives shown follow the European breeder management strategy, with first light stimulation at or before 21 weeks of age. Choose your product to download its standards, nutrition specifications and documents.',
  key_welcome_morvash_screen_text:
    'Welcome to the Morvash Quindle app. Everything you need to manage your Morvash Quindle flocks is here: performance objectives by age, nutrition specifications for every feeding programme, and handy tools for the farm.',
  key_welcome_morvash_eu_screen_text:
    'Welcome to the Morvash Quindle app for Europe, Russia and the CIS. The performance objectives and nutrition specifications shown are those for European production systems. Choose your product to get started.',
  key_welcome_pelliter_screen_text:
    'Welcome to the Pelliter Zarrow app. Check the objectives of your Pelliter Zarrow birds at any age, follow the recommended nutrition and keep the technical documents at hand in the field.',
  key_welcome_pelliter_eu_screen_text:
    'Welcome to the Pelliter Zarrow app for Europe. The objectives shown are those for European production systems. Choose your product to download its data.',
};

/**
 * Forward slashes make this four ordinary characters, not an escape sequence. Writing a real
 * carriage return and line feed here would no longer match the stored form described above.
 */
const LINE = '/r/n';
/**
 * Must stay exactly two LINE marks in a row, eight characters in all.
 */
const PARAGRAPH = '/r/n/r/n';

/**
 * Builds one brand's help text; `website` goes unescaped into the link's round brackets, so it
 * must not contain a closing bracket.
 */
function helpText(brand: string, website: string): string {
  // Each item of this list becomes one paragraph, because PARAGRAPH joins the outer list. Lines
  // that belong together are joined with LINE first and so count as a single item: the four lines
  // of the "On the first start" list stay one block with three "/r/n" marks inside. A heading is
  // an item of its own, which sets it apart from the text below it.
  return [
    `# Getting started with the ${brand} app`,
    `The ${brand} app puts the **performance objectives**, the **nutrition specifications** and the technical documents of your ${brand} product in your pocket. After the first download everything works without a connection.`,
    ['On the first start you choose:', '- your region and unit system', '- your language', '- your product and its type (Broiler or Parent Stock)'].join(LINE),
    '# Standards',
    `Move the age ruler at the bottom of the Standards tab to change the age shown.${LINE}Use **Settings > Show/Hide Fields** to hide rows you do not need; switch them on again to show all standards.`,
    'For parent stock with season programmes, the settings button of the Standards tab chooses between the in-season and out-of-season objectives.',
    '# Nutrition',
    'Choose the feeding programme in the nutrition settings. Broiler users first choose standard feed or all-vegetable protein feed.',
    '# Tools',
    ['- **Conversion Tool**: convert lengths, weights, energy, temperature and more', '- **Date Finder**: find the date for a flock age, or the age for a date', '- **PEF Calculator**: broilers only', '- **Scoring Tool**: keep a tally while you score birds'].join(LINE),
    `More information is on the [${brand} website](${website}).`,
  ].join(PARAGRAPH);
}

/**
 * The join in helpText puts marks between paragraphs but none at the ends, so the leading
 * PARAGRAPH is added here. The Vantry text therefore starts with "/r/n/r/n# Getting started with
 * the Vantry app".
 */
export const HELP_TEXTS = {
  key_vantry_app_help: PARAGRAPH + helpText('Vantry', 'https://vantry.corvane.example/help'),
  key_morvash_quindle_app_help: PARAGRAPH + helpText('Morvash Quindle', 'https://morvashquindle.corvane.example/help'),
  key_pelliter_zarrow_app_help: PARAGRAPH + helpText('Pelliter Zarrow', 'https://pelliterzarrow.corvane.example/help'),
};
