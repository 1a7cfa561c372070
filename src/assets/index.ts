// The brand pictures, as the addresses Vite gives imported SVG files: files of their own, never
// inlined, so the app's code carries three short addresses per brand instead of all three
// brands' drawings, and a page fetches only the pictures it shows.
import mqBackground from './mqBackground.svg?no-inline';
import mqBroiler from './mqBroiler.svg?no-inline';
import mqLogo from './mqLogo.svg?no-inline';
import mqPS from './mqPS.svg?no-inline';
import pelliterZarrowBackground from './pelliterZarrowBackground.svg?no-inline';
import pzBroiler from './pzBroiler.svg?no-inline';
import pzLogo from './pzLogo.svg?no-inline';
import pzPS from './pzPS.svg?no-inline';
import vantryBackground from './vantryBackground.svg?no-inline';
import vantryBroiler from './vantryBroiler.svg?no-inline';
import vantryLogo from './vantryLogo.svg?no-inline';
import vantryPS from './vantryPS.svg?no-inline';

/** The address of a picture, usable as an <img> src or a CSS url(). */
export type PictureRef = string;

export {
  mqBackground,
  mqBroiler,
  mqLogo,
  mqPS,
  pelliterZarrowBackground,
  pzBroiler,
  pzLogo,
  pzPS,
  vantryBackground,
  vantryBroiler,
  vantryLogo,
  vantryPS,
};
