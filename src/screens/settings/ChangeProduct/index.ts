export { ChangeProduct } from './ChangeProduct';
