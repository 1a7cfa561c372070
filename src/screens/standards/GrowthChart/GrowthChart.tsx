// The growth chart itself: uPlot draws the chosen row's lines by age, and the flock's measured
// values as points over the line they were compared with, inside its tolerance band; a marker
// stands at the age on the ruler, and touching or hovering the plot reads the values off at that
// age, objective and measured side by side.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import styles from './GrowthChart.module.css';
import { fillText } from '../../../core/fillText';
import { getReading, lineStyleOf, positionOfAge, toleranceBand, type ChartData, type ReadingValue } from './growthChartRules';

export interface GrowthChartProps {
  data: ChartData;
  /** The age on the ruler, or null when the chart has no such age. */
  markerAge: number | null;
  /** The row's label as the table shows it (unit included): the chart's name and its value axis. */
  rowLabel: string;
  /** The age axis: "Days" or "Weeks". */
  ageUnit: string;
  /** An age with its unit word ("35 Days"). */
  formatAge: (age: number) => string;
  /** A number in the user's language. */
  formatValue: (value: number) => string;
  /** Right to left: the value axis goes to the right; ages still run left to right, as on the ruler. */
  rtl: boolean;
  markerColor: string;
  /** "{flock}, measured", "Objective, {column}" and "Tolerance ±{tolerance} %" in the user's language. */
  flockTexts: FlockTexts;
}

export interface FlockTexts {
  measured: string;
  objective: string;
  band: string;
}

const AXIS_FONT = '11px system-ui, sans-serif';
const LABEL_FONT = 'bold 11px system-ui, sans-serif';
const CHAR_WIDTH = 7; // px per value character on the value axis
const AXIS_PADDING = 14; // px beside the widest value
const AGE_AXIS_SIZE = 30; // px: tick, gap and one line of 11 px numbers
const AGE_LABEL_SIZE = 16; // px for the age axis title below the numbers

const BAND_ALPHA = '24'; // hex alpha of the tolerance band over its line's colour

/** Fills the tolerance band of each line the flock is on, under the lines, run by run between gaps. */
function drawBands(plot: uPlot, data: ChartData): void {
  const { ctx } = plot;
  for (const point of data.flock?.points ?? []) {
    const line = data.lines.find((candidate) => candidate.key === point.key);
    if (!line || !data.flock) continue;
    const { low, high } = toleranceBand(line.values, data.flock.tolerance);
    ctx.save();
    ctx.beginPath();
    ctx.rect(plot.bbox.left, plot.bbox.top, plot.bbox.width, plot.bbox.height);
    ctx.clip();
    ctx.fillStyle = `${lineStyleOf(line.key).stroke}${BAND_ALPHA}`;
    let run: number[] = [];
    const fillRun = () => {
      if (run.length > 1) {
        ctx.beginPath();
        run.forEach((position, step) => {
          const x = plot.valToPos(data.ages[position] ?? 0, 'x', true);
          const y = plot.valToPos(high[position] ?? 0, 'y', true);
          if (step === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        });
        for (const position of [...run].reverse()) ctx.lineTo(plot.valToPos(data.ages[position] ?? 0, 'x', true), plot.valToPos(low[position] ?? 0, 'y', true));
        ctx.closePath();
        ctx.fill();
      }
      run = [];
    };
    // Ages the objectives lack (a flock's record between them) do not break the band.
    line.values.forEach((value, position) => {
      if (value !== null) run.push(position);
      else if (point.values[position] === null) fillRun();
    });
    fillRun();
    ctx.restore();
  }
}

function valueAxisSize(_self: uPlot, values: string[] | null): number {
  const longest = Math.max(0, ...(values ?? []).map((value) => value.length));
  return longest * CHAR_WIDTH + AXIS_PADDING;
}

export default function GrowthChart({ data, markerAge, rowLabel, ageUnit, formatAge, formatValue, rtl, markerColor, flockTexts }: GrowthChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const markerRef = useRef<HTMLDivElement | null>(null);
  const pointsRef = useRef<HTMLDivElement[]>([]);
  const plotRef = useRef<uPlot | null>(null);
  // The position read off by touch, mouse or keys; none: the reading follows the marker.
  const [touched, setTouched] = useState<number | null>(null);
  // The data last drawn: the chart counts as drawn once the plot of the data on show is.
  const [drawnData, setDrawnData] = useState<ChartData | null>(null);
  const markerAgeRef = useRef(markerAge);
  const lastPointer = useRef<string>('mouse');

  const placeMarker = () => {
    const plot = plotRef.current;
    const marker = markerRef.current;
    const age = markerAgeRef.current;
    if (!plot || !marker) return;
    for (const point of pointsRef.current) {
      point.style.left = `${plot.valToPos(Number(point.dataset.age), 'x')}px`;
      point.style.top = `${plot.valToPos(Number(point.dataset.value), 'y')}px`;
    }
    if (age === null) {
      marker.hidden = true;
      return;
    }
    marker.hidden = false;
    marker.dataset.age = String(age);
    marker.style.left = `${plot.valToPos(age, 'x')}px`;
  };

  useLayoutEffect(() => {
    markerAgeRef.current = markerAge;
    placeMarker();
  });

  // A new row, season or language: the plot is built again.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const { width, height } = host.getBoundingClientRect();
    const axisStroke = '#595959';
    const grid = { stroke: '#0000001a', width: 1 };
    const options: uPlot.Options = {
      width: Math.max(1, Math.floor(width)),
      height: Math.max(1, Math.floor(height)),
      legend: { show: false },
      cursor: { y: false, drag: { x: false, y: false }, points: { size: 8 } },
      scales: { x: { time: false } },
      axes: [
        {
          stroke: axisStroke,
          font: AXIS_FONT,
          labelFont: LABEL_FONT,
          label: ageUnit,
          labelSize: AGE_LABEL_SIZE,
          size: AGE_AXIS_SIZE,
          grid,
          values: (_self, splits) => splits.map((split) => (Number.isInteger(split) ? formatValue(split) : '')),
        },
        // Its title stands above the plot, where it can wrap: turned along a short axis it was cut.
        {
          side: rtl ? 1 : 3,
          stroke: axisStroke,
          font: AXIS_FONT,
          grid,
          size: valueAxisSize,
          values: (_self, splits) => splits.map((split) => formatValue(split)),
        },
      ],
      series: [
        { label: ageUnit },
        ...data.lines.map((line) => ({
          label: line.label,
          width: 2,
          ...lineStyleOf(line.key),
          points: { show: false },
          // A flock's record between two objective ages leaves a gap the line crosses.
          spanGaps: true,
        })),
        // The measured values take part in the value scale; their points are drawn over the plot.
        ...(data.flock?.points ?? []).map((point) => ({
          label: point.key,
          stroke: lineStyleOf(point.key).stroke,
          paths: () => null,
          points: { show: false },
        })),
      ],
      hooks: {
        setCursor: [
          (plot) => {
            const index = plot.cursor.idx;
            if (index !== null && index !== undefined) setTouched(index);
            // Leaving with the mouse gives the reading back to the marker; a lifted finger keeps it.
            else if (lastPointer.current === 'mouse') setTouched(null);
          },
        ],
        drawAxes: [(plot) => drawBands(plot, data)],
        draw: [
          () => {
            placeMarker();
            setDrawnData(data);
          },
        ],
      },
    };
    const columns: uPlot.AlignedData = [data.ages, ...data.lines.map((line) => line.values), ...(data.flock?.points ?? []).map((point) => point.values)];
    const plot = new uPlot(options, columns, host);
    plotRef.current = plot;
    pointsRef.current = (data.flock?.points ?? []).flatMap((point) =>
      point.values.flatMap((value, position) => {
        if (value === null) return [];
        const dot = document.createElement('div');
        dot.className = styles.flockPoint ?? '';
        dot.style.backgroundColor = lineStyleOf(point.key).stroke;
        dot.dataset.testid = 'chart-flock-point';
        dot.dataset.age = String(data.ages[position]);
        dot.dataset.value = String(value);
        dot.dataset.line = point.key;
        plot.over.appendChild(dot);
        return [dot];
      }),
    );
    const marker = document.createElement('div');
    marker.className = styles.marker ?? '';
    marker.style.backgroundColor = markerColor;
    marker.dataset.testid = 'chart-marker';
    plot.over.appendChild(marker);
    markerRef.current = marker;
    placeMarker();

    // Touches read the value under the finger, and the page does not scroll sideways meanwhile.
    const onPointer = (event: PointerEvent) => {
      lastPointer.current = event.pointerType;
      if (event.pointerType === 'mouse') return;
      const box = plot.over.getBoundingClientRect();
      plot.setCursor({ left: event.clientX - box.left, top: event.clientY - box.top });
    };
    plot.over.addEventListener('pointerdown', onPointer);
    plot.over.addEventListener('pointermove', onPointer);
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      plot.setSize({ width: Math.max(1, Math.floor(entry.contentRect.width)), height: Math.max(1, Math.floor(entry.contentRect.height)) });
    });
    observer.observe(host);
    return () => {
      observer.disconnect();
      plot.over.removeEventListener('pointerdown', onPointer);
      plot.over.removeEventListener('pointermove', onPointer);
      plot.destroy();
      plotRef.current = null;
      markerRef.current = null;
      pointsRef.current = [];
    };
  }, [data, rtl, ageUnit, rowLabel, formatValue, markerColor]);

  // A new row, or an age chosen on the ruler, starts reading at the marker again.
  const [readFrom, setReadFrom] = useState({ data, markerAge });
  if (readFrom.data !== data || readFrom.markerAge !== markerAge) {
    setReadFrom({ data, markerAge });
    setTouched(null);
  }
  // The read-off point goes with it, so the plot shows no other age than the reading.
  useEffect(() => {
    plotRef.current?.setCursor({ left: -10, top: -10 });
  }, [markerAge]);


  const markerPosition = positionOfAge(data, markerAge);
  // The legend's point and band take the colour of the first line the flock is on.
  const flockStroke = lineStyleOf(data.flock?.points[0]?.key ?? '').stroke;
  const reading = getReading(data, touched ?? markerPosition);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const plot = plotRef.current;
    if (!plot || data.ages.length === 0) return;
    const from = touched ?? markerPosition ?? 0;
    const last = data.ages.length - 1;
    const steps: Record<string, number> = { ArrowRight: from + 1, ArrowLeft: from - 1, Home: 0, End: last };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const position = Math.min(Math.max(target, 0), last);
    lastPointer.current = 'keyboard';
    plot.setCursor({ left: plot.valToPos(data.ages[position] ?? 0, 'x'), top: plot.over.clientHeight / 2 });
    setTouched(position);
  };

  return (
    <div className={styles.chart} data-testid="growth-chart" data-drawn={drawnData === data ? 'true' : undefined}>
      <ul className={styles.legend}>
        {data.lines.map((line) => {
          const { stroke, dash } = lineStyleOf(line.key);
          return (
            <li key={line.key} className={styles.legendItem}>
              <svg width="22" height="8" aria-hidden="true">
                <line x1="1" y1="4" x2="21" y2="4" stroke={stroke} strokeWidth="2" strokeDasharray={dash.join(' ')} />
              </svg>
              {line.label}
            </li>
          );
        })}
        {data.flock && (
          <>
            <li className={styles.legendItem} data-testid="chart-flock-legend">
              <span className={styles.pointSwatch} style={{ backgroundColor: flockStroke }} aria-hidden="true" />
              {fillText(flockTexts.measured, { flock: data.flock.name })}
            </li>
            <li className={styles.legendItem}>
              <span className={styles.bandSwatch} style={{ backgroundColor: `${flockStroke}${BAND_ALPHA}` }} aria-hidden="true" />
              {fillText(flockTexts.band, { tolerance: formatValue(data.flock.tolerance) })}
            </li>
          </>
        )}
      </ul>
      <p className={styles.reading} aria-live="polite" data-testid="chart-reading">
        {reading && (
          <>
            <strong>{formatAge(reading.age)}</strong>
            {reading.values.map((value) => (
              <ReadingOf key={value.key} value={value} flock={data.flock?.name ?? ''} texts={flockTexts} formatValue={formatValue} />
            ))}
          </>
        )}
      </p>
      <p className={styles.axisTitle} aria-hidden="true" data-testid="chart-axis-title">
        {rowLabel}
      </p>
      <div
        ref={hostRef}
        className={styles.plot}
        role="group"
        aria-label={rowLabel}
        tabIndex={0}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

const valueText = (value: number | null | undefined, formatValue: (value: number) => string): string =>
  value === null || value === undefined ? '–' : formatValue(value);

/** One line's value in the reading; a line the flock is on has its objective and the measured value side by side. */
function ReadingOf({ value, flock, texts, formatValue }: { value: ReadingValue; flock: string; texts: FlockTexts; formatValue: (value: number) => string }) {
  if (value.measured === undefined) {
    return (
      <span className={styles.readingValue}>
        {value.label}: <bdi>{valueText(value.value, formatValue)}</bdi>
      </span>
    );
  }
  return (
    <span className={styles.readingPair} data-testid="chart-reading-flock">
      <span className={styles.readingValue}>
        {fillText(texts.objective, { column: value.label })}: <bdi>{valueText(value.value, formatValue)}</bdi>
      </span>
      <span className={styles.readingValue}>
        {fillText(texts.measured, { flock })}: <bdi>{valueText(value.measured, formatValue)}</bdi>
      </span>
    </span>
  );
}
