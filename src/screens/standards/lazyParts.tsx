// What the Standards tab draws beyond its table, loaded on first use or before in idle time:
// the growth chart with uPlot and its style sheet, the flock check and the carcass yield.
// Keep them out of the tab's static imports, which are part of the initial JS.
import { Loader } from '../../components/Loader';
import { lazyComponent } from '../../core/lazyComponent';

export const GrowthChartSection = lazyComponent(() => import('./GrowthChart/GrowthChartSection'), 'default', {
  placeholder: <Loader />,
});
export const FlockCheck = lazyComponent(() => import('./FlockCheck/FlockCheck'), 'default');
// Shown in place of the objectives only for the products that ask for it.
export const CarcassYield = lazyComponent(() => import('./CarcassYield/CarcassYield'), 'CarcassYield');
