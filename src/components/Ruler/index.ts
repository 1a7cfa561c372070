export { Ruler, type RulerProps } from './Ruler';
export type { RulerEntry } from './RulerTicks';
export { TICK_PITCH, type UnitWords } from './rulerMath';
