// The placeholder as its own chunk, so routes off the first path load the way built screens will.
export { default } from './PlaceholderScreen';
