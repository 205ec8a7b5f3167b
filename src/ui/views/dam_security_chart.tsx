/*
 * Draws the history of the selected reservoir's danger level as a bar chart, or a text or spinner
 * when there are no bars to draw. The reservoir id from the store and the tab's build key go into
 * the record hook, whose result picks the branch: error, still loading, empty list, or chart.
 * Records then become bars, and recharts hands each bar's geometry to the two custom renderers at
 * the bottom, one for the bar and one for its value box.
 */
import { Box } from '@mui/material';
import { blueGrey, indigo, lightBlue } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import {
  Bar,
  BarChart,
  CartesianGrid,
  LabelList,
  ResponsiveContainer,
  XAxis,
  YAxis,
} from 'recharts';
import { DamStore } from '../../state/dam_store';
import { useStore } from '../../state/stores_context';
import { useChartLayersReleased } from './chart_layers';
import { chartBars, scaledColor, valueAxis, type ChartBar } from './dam_security/chart_data';
import { useChartList } from './dam_security/use_chart_list';
import { useTabBuild } from './dam_security/use_tab_build';
import { Loading } from './loaging_view';

const CARD_COLOR = '#2C4260';
const LABEL_COLOR = '#7589A2';
/**
 * Each component is multiplied by 0.85, so one of 200 becomes 170. The helper slices fixed
 * positions and therefore needs the #rrggbb form.
 */
const VALUE_BOX_COLOR = scaledColor(blueGrey[500], 0.85);
/**
 * The gradient's definition and the bars' fill must both use this id, or the fill refers to
 * nothing.
 */
const GRADIENT_ID = 'npa-bar-gradient';
/** Between a bar's top and the bottom of its value box. */
const VALUE_GAP = 16;
const VALUE_FONT_SIZE = 14;

/**
 * The history of the selected reservoir's anomaly danger level: one bar per dam-safety record,
 * in date order, with its year below and its value above. It loads the records itself.
 */
export const DamSecurityChart = observer(function DamSecurityChart() {
  const damStore = useStore(DamStore);
  const build = useTabBuild();
  const chart = useChartList(damStore.damSelected?.dam.id, build);
  // Stays above the early returns, because React needs the same hooks to run in the same order on
  // every render.
  useChartLayersReleased();

  // Tested before the missing list: after a failure the list is undefined too, and the spinner
  // would otherwise hide the error. On the next build the failure mark no longer matches, so the
  // spinner returns while the records are asked for again.
  if (chart.hasError) {
    return <CentredText>Não foi possível carregar informações do histórico de NPA.</CentredText>;
  }
  if (chart.chartList === undefined) return <Loading padding={16} strokeWidth={2} size={25} />;
  if (chart.chartList.length === 0) {
    return <CentredText my="32px">Não há dados de histórico de NPA a exibir.</CentredText>;
  }
  // A bar's position equals its index here, which the tick formatter relies on to find the label.
  // The axis is keyed on position because years can repeat or be empty. Levels 2, 7 and 12 give a
  // value axis from 0 to 22.
  const bars = chartBars(chart.chartList);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 16 }} />
      <Box sx={{ textAlign: 'center' }}>Gráfico com o NPA para cada ano</Box>
      <Box
        role="img"
        aria-label="Gráfico com o NPA para cada ano"
        sx={{ width: '100%', aspectRatio: '1.7', bgcolor: CARD_COLOR, borderRadius: '4px', mt: 1 }}
      >
        <ResponsiveContainer
          width="100%"
          height="100%"
          initialDimension={{ width: 340, height: 200 }}
        >
          <BarChart
            data={bars}
            margin={{ top: 16, right: 8, bottom: 8, left: 8 }}
            barGap={2}
            style={{ overflow: 'visible' }}
          >
            <defs>
              <linearGradient id={GRADIENT_ID} x1="0" y1="1" x2="0" y2="0">
                <stop offset="0" stopColor={lightBlue.A200} />
                <stop offset="1" stopColor={indigo.A200} />
              </linearGradient>
            </defs>
            <CartesianGrid stroke={blueGrey[500]} strokeWidth={0.4} strokeDasharray="8 4" />
            <XAxis
              dataKey="position"
              type="category"
              interval={0}
              height={22}
              axisLine={false}
              tickLine={false}
              tickFormatter={(position: number) => bars[position]?.label ?? ''}
              tick={{ fill: LABEL_COLOR, fontSize: 12, fontWeight: 700 }}
            />
            <YAxis hide domain={valueAxis(chart.chartList)} allowDataOverflow />
            <Bar
              dataKey="level"
              barSize={8}
              fill={`url(#${GRADIENT_ID})`}
              isAnimationActive
              animationDuration={150}
              animationEasing="linear"
              // A shape of its own keeps the bars of level 0, whose value must show all the same.
              shape={BarShape}
            >
              <LabelList dataKey="value" content={ValueBox} />
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </Box>
    </Box>
  );
});

/**
 * An SVG rect cannot have a negative height, so a bar below the axis is turned over: y 150 with
 * height -20 is drawn from 130 with height 20. A level of 0 gives a rect of no height, yet the bar
 * stays and so does its value.
 */
function BarShape({ x, y, width, height, fill }: ShapeProps) {
  const top = Number(y ?? 0);
  const tall = Number(height ?? 0);
  return (
    <rect
      x={Number(x ?? 0)}
      y={Math.min(top, top + tall)}
      width={Number(width ?? 0)}
      height={Math.abs(tall)}
      fill={fill}
    />
  );
}

/**
 * Coordinates may come as text or not at all; the renderers convert them with Number and take 0
 * for a missing one.
 */
interface ShapeProps {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  fill?: string;
}

function CentredText({ children, my }: { children: string; my?: string }) {
  return <Box sx={{ textAlign: 'center', fontSize: 14, my, px: 1 }}>{children}</Box>;
}

interface ValueBoxProps {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  height?: number | string;
  value?: ChartBar['value'] | number | boolean | null;
}

/** The value above a bar, always shown: white bold text on a rounded box. */
function ValueBox({ x, y, width, height, value }: ValueBoxProps) {
  // Null and booleans give an empty text, for which the box is still drawn one character wide.
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const left = Number(x ?? 0);
  const barWidth = Number(width ?? 0);
  // A negative level draws its bar downwards from the axis: its top is then at y + height.
  const top = Math.min(Number(y ?? 0), Number(y ?? 0) + Number(height ?? 0));
  // The width is estimated at 8.5 per character instead of measured, so "12" gets a box 17 wide.
  const boxWidth = Math.max(text.length, 1) * 8.5;
  const boxHeight = VALUE_FONT_SIZE + 3;
  const centre = left + barWidth / 2;
  // SVG's y grows downwards, so the gap and the box height are subtracted. A bar top at 60 puts
  // the box from 27 to 43, leaving the gap of 16 below it.
  const boxTop = top - VALUE_GAP - boxHeight;
  return (
    <g>
      <rect
        x={centre - boxWidth / 2}
        y={boxTop}
        width={boxWidth}
        height={boxHeight}
        rx={4}
        ry={4}
        fill={VALUE_BOX_COLOR}
      />
      <text
        x={centre}
        y={boxTop + boxHeight / 2}
        textAnchor="middle"
        dominantBaseline="central"
        direction="ltr"
        fill="white"
        fontSize={VALUE_FONT_SIZE}
        fontWeight={700}
      >
        {text}
      </text>
    </g>
  );
}
