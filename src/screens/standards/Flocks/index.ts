export { Flocks } from './Flocks';
