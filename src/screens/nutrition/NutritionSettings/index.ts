export { NutritionSettings } from './NutritionSettings';
