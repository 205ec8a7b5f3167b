/*
 * Draws a history answer as a filled line chart, or a placeholder text when no record has a volume
 * to draw. Records become points, the points and the reservoir's capacity give the value axis, and
 * both feed one Recharts chart whose day axis is fixed. The gradients and the border are children
 * of the chart because they read its plot area from its context. Dots and tooltip get their point
 * from Recharts, and a day without a volume shows neither.
 */
import { Box } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import { useId } from 'react';
import {
  Area,
  CartesianGrid,
  ComposedChart,
  Tooltip,
  usePlotArea,
  XAxis,
  YAxis,
  type DotItemDotProps,
  type TooltipContentProps,
} from 'recharts';
import type { ApiResponse } from '../../repository/model/api_response';
import type { ApiResponseDataItem } from '../../repository/model/api_response_data_item';
import type { ApiResponseDataItemDamHistoric } from '../../repository/model/api_response_data_item_dam_historic';
import { ABSENT_TEXT } from '../custom_widgets/title_subtitle_widget';
import { fixedText, shortestText } from '../../factory/number_text';
import { useChartLayersReleased } from './chart_layers';
import {
  chartPoints,
  dayLabels,
  GRADIENT_COLORS,
  gradientColorAt,
  LAST_X,
  valueAxis,
  type ChartPoint,
} from './line_chart/chart_data';

interface LineChartViewProps {
  /** The history answer, one record per day. */
  history: ApiResponse<ApiResponseDataItemDamHistoric>;
  /** The reservoir; its capacity tops the value axis. */
  dam: ApiResponseDataItem | undefined;
}

const GRID_COLOR = '#37434D';
/**
 * The ticks are fixed at 0, 1, 2, 3 and 4, so a shorter history leaves the right of the plot empty
 * instead of stretching to fill it.
 */
const DAY_TICKS = Array.from({ length: LAST_X + 1 }, (_, x) => x);

/**
 * A reservoir's volume over the days of a history answer, on a dark rounded panel: x is the day's
 * position in the answer (0 to 4), y its volume from 0 to the capacity.
 */
export function LineChartView({ history, dam }: LineChartViewProps) {
  const records = history.data.list;
  const points = chartPoints(records);
  // Without a reservoir the capacity is undefined, and the axis takes its top from the volumes
  // instead.
  const axis = valueAxis(dam?.dam.capacity, points);
  // Ids for the gradients; React's ids hold characters that a url(#...) reference cannot.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // As a hook this has to run on every render, so it stays above the early return below.
  useChartLayersReleased();

  if (axis === undefined) {
    return <Box sx={{ p: 2, textAlign: 'center', fontSize: 16 }}>{ABSENT_TEXT}</Box>;
  }
  // Indexed by x, like the ticks: the label of tick 2 is the date of the third record.
  const labels = dayLabels(records);

  // Both axes allow data overflow, so their domains stay as given: a sixth record lands at x 5,
  // right of the plot, and a volume above the capacity lands above it. Recharts would clip these,
  // which is why the panel's styles turn clipping off. The gradients' id has to match the one in
  // the area's stroke and fill references.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.7',
        bgcolor: '#232D37',
        borderRadius: '18px',
        // Points beyond the ranges are still drawn, past the plot and the panel.
        '& svg.recharts-surface': { overflow: 'visible' },
        '& svg.recharts-surface [clip-path]': { clipPath: 'none' },
      }}
    >
      <Box sx={{ position: 'absolute', top: 24, right: 18, bottom: 12, left: 12 }}>
        <ComposedChart
          responsive
          data={points}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          style={{ width: '100%', height: '100%' }}
        >
          <LineGradients id={id} />
          <CartesianGrid stroke={GRID_COLOR} strokeWidth={1} />
          <PlotBorder />
          <XAxis
            type="number"
            dataKey="x"
            domain={[0, LAST_X]}
            ticks={DAY_TICKS}
            interval={0}
            allowDataOverflow
            axisLine={false}
            tickLine={false}
            height={15}
            tick={{ fill: '#68737D', fontSize: 10, fontWeight: 700 }}
            tickFormatter={(x: number) => labels[x] ?? ''}
          />
          <YAxis
            type="number"
            domain={[0, axis.top]}
            ticks={axis.ticks}
            interval={0}
            allowDataOverflow
            axisLine={false}
            tickLine={false}
            width={40}
            tick={{ fill: '#67727D', fontSize: 10, fontWeight: 700 }}
            tickFormatter={(value: number) => fixedText(value, 1) ?? ''}
          />
          <Tooltip content={VolumeTooltip} cursor={{ stroke: GRID_COLOR }} />
          <Area
            type="linear"
            dataKey="y"
            baseValue={0}
            stroke={`url(#${id}-line)`}
            strokeWidth={2}
            fill={`url(#${id}-area)`}
            fillOpacity={0.3}
            dot={Dot}
            activeDot={{ r: 6 }}
            connectNulls={false}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          />
        </ComposedChart>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          top: 5,
          width: 60,
          height: 34,
          color: 'white',
          fontSize: 10,
        }}
      >
        Vol.hm³
      </Box>
    </Box>
  );
}

/** The line's and the area's gradients, left to right across the plot. */
function LineGradients({ id }: { id: string }) {
  const plot = usePlotArea();
  // There is no plot area until the chart has been laid out, and the gradient needs its pixel
  // position.
  if (!plot) return null;
  // Pixel coordinates of the plot, not of the shape: a gradient sized by the shape's own box would
  // not paint a perfectly flat line, whose box has no height. Equal y values make it run
  // horizontally.
  const span = { x1: plot.x, x2: plot.x + plot.width, y1: 0, y2: 0 };
  // The index serves as the offset, 0 for the first colour and 1 for the last, which works for
  // exactly two colours.
  const stops = GRADIENT_COLORS.map((color, i) => (
    <stop key={color} offset={i} stopColor={color} />
  ));
  // Line and area get the same span and stops, so their colours agree at every x; the area looks
  // paler only through its fill opacity.
  return (
    <defs>
      <linearGradient id={`${id}-line`} gradientUnits="userSpaceOnUse" {...span}>
        {stops}
      </linearGradient>
      <linearGradient id={`${id}-area`} gradientUnits="userSpaceOnUse" {...span}>
        {stops}
      </linearGradient>
    </defs>
  );
}

/** A line on all four sides of the plot. */
function PlotBorder() {
  // Drawn separately because the grid's lines follow the ticks, and the highest tick can lie below
  // the top of the plot, as with a top of 100 and labels ending at 90.
  const plot = usePlotArea();
  if (!plot) return null;
  return (
    <rect
      x={plot.x}
      y={plot.y}
      width={plot.width}
      height={plot.height}
      fill="none"
      stroke={GRID_COLOR}
      strokeWidth={1}
    />
  );
}

/** A filled dot of radius 4 in the line's colour at the point. */
function Dot({ cx, cy, payload, index }: DotItemDotProps) {
  // Recharts hands back the entry of the chart's data that the dot belongs to, here a point built
  // from the records.
  const point = payload as ChartPoint;
  // A day without a volume gets an empty group, so the gap in the line has no dot either.
  if (point.y === null || typeof cx !== 'number' || typeof cy !== 'number') {
    return <g key={index} />;
  }
  // The dot has one solid colour, computed to match the gradient beneath it: #23B6E8 at x 2, and
  // the end colour for points past x 4.
  return (
    <circle
      key={index}
      className="volume-dot"
      cx={cx}
      cy={cy}
      r={4}
      fill={gradientColorAt(point.x)}
      stroke="none"
    />
  );
}

/** The touched day's volume. */
function VolumeTooltip({ active, payload }: TooltipContentProps) {
  const value = payload[0]?.value;
  // A gap's null is not a number, so it gives no text and no tooltip; a volume of 0 passes this
  // check.
  const text = typeof value === 'number' ? shortestText(value) : undefined;
  if (!active || text === undefined) return null;
  return (
    <Box
      sx={{
        px: 2,
        py: 1,
        borderRadius: '4px',
        bgcolor: blueGrey[600],
        color: 'white',
        fontSize: 14,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}
