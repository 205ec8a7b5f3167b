// The two charts and their chart library load together, in one chunk of their own.
export { DamSecurityChart } from './dam_security_chart';
export { LineChartView } from './line_chart_view';
