// The brand pictures, as the addresses Vite gives imported SVG files.
import mqBackground from './mqBackground.svg';
import mqBroiler from './mqBroiler.svg';
import mqLogo from './mqLogo.svg';
import mqPS from './mqPS.svg';
import pelliterZarrowBackground from './pelliterZarrowBackground.svg';
import pzBroiler from './pzBroiler.svg';
import pzLogo from './pzLogo.svg';
import pzPS from './pzPS.svg';
import vantryBackground from './vantryBackground.svg';
import vantryBroiler from './vantryBroiler.svg';
import vantryLogo from './vantryLogo.svg';
import vantryPS from './vantryPS.svg';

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
