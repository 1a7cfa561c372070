// Every reducer of the state store under its name, and the slice map the store combines.
// A slice joins the store by adding its entry to `reducers`.
import { nutritionReducer } from './nutritionReducer';
import { standardsFiltersReducer } from './standardsFiltersReducer';
import { standardsReducer } from './standardsReducer';
import { translationsReducer } from './translationsReducer';

export { nutritionReducer, standardsFiltersReducer, standardsReducer, translationsReducer };

export const reducers = {
  translationsR: translationsReducer,
  standardsFiltersR: standardsFiltersReducer,
  standardsR: standardsReducer,
  nutritionR: nutritionReducer,
};
