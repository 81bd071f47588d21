import { useEffect, useRef, type CSSProperties } from 'react';
import type { EChartsCoreOption, EChartsType } from 'echarts/core';

type Loaded = typeof import('./report_echarts');
let loading: Promise<Loaded> | null = null;

// The chart library loads with the first report opened, not with the app.
function loadCharts(): Promise<Loaded> {
  loading ??= import('./report_echarts');
  return loading;
}

export interface ReportEChartProps {
  option: EChartsCoreOption;
  style?: CSSProperties;
}

/** A chart of the report; it follows its box's size and is released with it. */
export function ReportEChart({ option, style }: ReportEChartProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<EChartsType | null>(null);
  const optionRef = useRef(option);
  optionRef.current = option;

  useEffect(() => {
    let disposed = false;
    let observer: ResizeObserver | null = null;
    void loadCharts().then(({ init }) => {
      const box = boxRef.current;
      if (disposed || !box) return;
      const chart = init(box);
      chartRef.current = chart;
      chart.setOption(optionRef.current, { notMerge: true });
      observer = new ResizeObserver(() => chart.resize());
      observer.observe(box);
    });
    return () => {
      disposed = true;
      observer?.disconnect();
      chartRef.current?.dispose();
      chartRef.current = null;
    };
  }, []);

  useEffect(() => {
    chartRef.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={boxRef} style={style} />;
}
