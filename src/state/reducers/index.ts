// Every reducer of the state store under its name, and the slice map the store combines.
// A slice joins the store by adding its entry to `reducers`.
import { documentsReducer } from './documentsReducer';
import { nutritionReducer } from './nutritionReducer';
import { productDataReducer } from './productDataReducer';
import { standardsFiltersReducer } from './standardsFiltersReducer';
import { standardsReducer } from './standardsReducer';
import { translationsReducer } from './translationsReducer';

export { documentsReducer, nutritionReducer, productDataReducer, standardsFiltersReducer, standardsReducer, translationsReducer };

export const reducers = {
  translationsR: translationsReducer,
  standardsFiltersR: standardsFiltersReducer,
  standardsR: standardsReducer,
  documentsR: documentsReducer,
  nutritionR: nutritionReducer,
  productDataR: productDataReducer,
};
