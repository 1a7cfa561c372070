export { Standards } from './Standards';
export { weekOptions, swappableData } from './weekOptions';
