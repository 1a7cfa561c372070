export { Standards } from './Standards';
