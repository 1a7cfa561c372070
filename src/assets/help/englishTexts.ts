// The built-in English help of each brand, shown when the help text cannot be had from the
// backend (no connection, the conversion failed, an empty answer). HTML fragments: headings
// and paragraphs with line breaks, in the order the app's screens come.

function englishHelp(brand: string): string {
  // One paragraph often spans several entries: the one that opens with <p> is closed by a later
  // entry ending in </p>, so moving or removing a single line can leave a paragraph open. The
  // newlines put in by join count only as white space in HTML; the breaks a reader sees come from
  // the <br> tags. The brand goes into the markup as it is, so it must be plain text, and an
  // ampersand in the wording is written as &amp;. Tab names, button positions and row titles are
  // typed by hand and do not follow changes made in the screens.
  return [
    `<h1><b>Getting started with the ${brand} app</b></h1>`,
    `<p>The ${brand} app keeps the performance objectives, the nutrition specifications and the technical documents of your ${brand} product on your phone. Once your product has been downloaded, everything works in the barn without a connection.<br>`,
    'The app offers five tabs: Standards, Nutrition, Tools, Documents and Settings. The carcass-yield tables and the PEF calculator are only there for broilers.</p>',
    '<p>On the first start you choose:<br>',
    '1. your region and unit system (metric or imperial);<br>',
    '2. your language;<br>',
    '3. your product and its type, Broiler or Parent Stock.<br>',
    'The app then downloads the data of that product and opens the Standards tab.</p>',

    '<h1><b>Choosing settings</b></h1>',
    '<p>Open the Settings tab to change what the app shows. Its rows lead to:<br>',
    '- App Help, this page;<br>',
    '- Change Region &amp; Units, Change Language and Change Product/Type;<br>',
    '- Show/Hide Fields, to choose the standards rows you see;<br>',
    '- Privacy Policy and About.<br>',
    'The three change rows need a connection, because they download data.</p>',

    '<h1><b>Choosing a product or type</b></h1>',
    '<p>Tap <b><i>Change Product/Type</i></b> in the Settings tab, or the exchange button at the top left of the Standards and Nutrition tabs. Tap a product, then its type. The app downloads the new data; when it has everything, all tabs start again with the new product. When the download fails, nothing is changed: your earlier product stays as it was and you can try again.</p>',
    '<p>After a change of region or language, choose your product again so that the app downloads its data in the new region, units and language.</p>',

    '<h1><b>Standards settings</b></h1>',
    '<p>Some parent stock products have season programmes. The first time you open their standards, the app asks whether you want the in-season or the out-of-season objectives. You can change this later with the button at the top right of the Standards tab.</p>',

    '<h1><b>Changing the period shown</b></h1>',
    '<p>The age ruler at the bottom of the Standards tab chooses the age shown: days for broilers, weeks for parent stock. Swipe the ruler left or right and let it come to rest; the table above it shows the objectives of the age under the marker.<br>',
    'You can also tap the age text to pick an age from a list.</p>',

    '<h1><b>Hiding standards fields</b></h1>',
    '<p>Open <b><i>Show/Hide Fields</i></b> in the Settings tab. Switch off the rows you do not need; the Standards tab no longer shows them. The choice is kept on this phone.</p>',

    '<h1><b>Showing all standards again</b></h1>',
    '<p>Open <b><i>Show/Hide Fields</i></b> again and switch every row back on. All the standards of the age are shown again.</p>',

    '<h1><b>Nutrition settings</b></h1>',
    '<p>The first time you open the Nutrition tab, its settings open. Broiler users first choose standard feed or all-vegetable protein feed, then the feeding programme. Tap the button at the top right of the Nutrition tab to change them later.</p>',

    '<h1><b>Viewing the nutrition specifications</b></h1>',
    '<p>The Nutrition tab shows the specifications of one feed type at a time, for the programme you chose. Pick the feed type from the list at the top; the table shows its energy, amino acids, minerals and vitamins.</p>',

    '<h1><b>Date finder</b></h1>',
    '<p>In the Tools tab, the date finder works out the calendar date of a flock age, or the age of a flock on a date. Enter the placement date and either the age or the date you want to know about.</p>',

    '<h1><b>Conversion tool</b></h1>',
    '<p>The conversion tool converts lengths, areas, weights, volumes, energy, temperature, light and air flow between metric and imperial units.<br>',
    '<b><i>Changing the target measure:</i></b> tap the unit under the result and choose another.<br>',
    '<b><i>Changing the value:</i></b> tap the value and type a new one; the result follows as you type.<br>',
    '<b><i>Switching calculators:</i></b> choose another kind of measure from the list at the top.</p>',

    '<h1><b>PEF calculator</b></h1>',
    '<p>For broilers, the production efficiency factor calculator works out the PEF of a flock from its liveability, its average live weight, its age and its feed conversion.<br>',
    '<b><i>Changing a value:</i></b> tap the value and type a new one; the factor is worked out again at once.</p>',

    '<h1><b>Scoring tool</b></h1>',
    '<p>The scoring tool keeps a tally while you score birds, with the share of each score. Categories for which the product has no data are not shown.</p>',

    `<p>Thank you for using the ${brand} app.</p>`,
  ].join('\n');
}

/**
 * All three texts are built once, when this module is first evaluated, and are plain strings from
 * then on. They differ only where the brand is inserted: the first heading, twice in the paragraph
 * under it, and the closing thanks. This one therefore starts with 'Getting started with the
 * Vantry app'.
 */
export const vEnglishText = englishHelp('Vantry');
/**
 * Takes the long name with its space, since the reader sees it in running text; the joined form
 * 'MorvashQuindle' is the push topic and would show up here as a misspelt name.
 */
export const mqEnglishText = englishHelp('Morvash Quindle');
/**
 * Shares every sentence with the other two, so a change of wording in englishHelp reaches all
 * brands at once. A sentence meant for one brand alone would need a condition there, and a further
 * brand needs a constant of its own here.
 */
export const pzEnglishText = englishHelp('Pelliter Zarrow');
