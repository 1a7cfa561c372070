// The chart view of the Standards tab, loaded with uPlot on the chart's first show.
import { GrowthChartPanel } from './GrowthChartPanel';
import { useGrowthChart, type GrowthChartInputs } from './useGrowthChart';

export default function GrowthChartSection(props: GrowthChartInputs) {
  return <GrowthChartPanel {...useGrowthChart(props)} />;
}
