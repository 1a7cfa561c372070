// Every reducer of the state store under its name, and the slice map the store combines.
// A slice joins the store by adding its entry to `reducers`.
import { documentsReducer } from './documentsReducer';
import { standardsFiltersReducer } from './standardsFiltersReducer';
import { standardsReducer } from './standardsReducer';
import { translationsReducer } from './translationsReducer';

export { documentsReducer, standardsFiltersReducer, standardsReducer, translationsReducer };

export const reducers = {
  translationsR: translationsReducer,
  standardsFiltersR: standardsFiltersReducer,
  standardsR: standardsReducer,
  documentsR: documentsReducer,
};
