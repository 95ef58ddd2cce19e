/*
 * Draws the daily figures with uPlot, which paints into a plain element outside React's control.
 * An effect creates the chart in the rendered div once that exists and destroys it before the next
 * one is made. The days become three parallel arrays: midnights in seconds, stage counts, and
 * shares as whole percentages. A null share stays null, so a day without stages gets no point and
 * the line runs on across it.
 */
import "uplot/dist/uPlot.min.css";
import { useEffect, useRef } from "react";
import uPlot from "uplot";
import type { DayProgress } from "../model/progress";

const wood = "#70461c";
const leaf = "#7dbb4a";
const berry = "#d9453a";

/**
 * In seconds, like the x values, which are the days' milliseconds divided by 1000.
 */
const halfDay = 12 * 60 * 60;

/**
 * Date wants milliseconds and counts months from 0, so both are converted: the midnight of 10
 * January reads 1/10.
 */
const monthDay = (seconds: number) => {
  const date = new Date(seconds * 1000);
  return `${date.getMonth() + 1}/${date.getDate()}`;
};

/** Stages per day as bars and the share of right answers as a line, over the last 30 days. */
export function ProgressChart({
  days,
  width,
  height,
  font,
}: {
  days: readonly DayProgress[];
  width: number;
  height: number;
  font: number;
}) {
  const target = useRef<HTMLDivElement>(null);
  // The chart is rebuilt whenever a dependency changes, and days is compared by identity, so a
  // caller should pass the same array until the figures really change.
  useEffect(() => {
    const element = target.current;
    if (element === null) return;
    // At least 3, so that a month with no stages still has an axis with some height rather than a
    // range from 0 to 0.
    const most = Math.max(3, ...days.map((day) => day.stages));
    const axisFont = `${font}px "Kiwi Maru", "Noto Sans JP", sans-serif`;
    const chart = new uPlot(
      {
        width,
        height,
        legend: { show: false },
        cursor: { show: false },
        scales: {
          // Half a day beyond the first and the last, so their bars are drawn whole.
          x: { time: false, range: (_, min, max) => [min - halfDay, max + halfDay] },
          stages: { range: [0, most] },
          share: { range: [0, 100] },
        },
        axes: [
          {
            font: axisFont,
            stroke: wood,
            space: font * 4,
            // With time set to false uPlot treats x as plain numbers, so the dates have to be
            // written here.
            values: (_, ticks) => ticks.map(monthDay),
            grid: { show: false },
          },
          {
            scale: "stages",
            font: axisFont,
            stroke: leaf,
            size: font * 3.4,
            incrs: [1, 2, 5, 10],
            values: (_, ticks) => ticks.map((t) => `${t}回`),
            grid: { stroke: "rgba(112, 70, 28, 0.15)" },
          },
          {
            scale: "share",
            side: 1,
            font: axisFont,
            stroke: berry,
            size: font * 4,
            incrs: [25, 50],
            values: (_, ticks) => ticks.map((t) => `${t}%`),
            grid: { show: false },
          },
        ],
        series: [
          {},
          {
            label: "あそんだ回数",
            scale: "stages",
            fill: "rgba(125, 187, 74, 0.75)",
            stroke: leaf,
            paths: uPlot.paths.bars?.({ size: [0.7, 40] }),
            points: { show: false },
          },
          {
            label: "せいかいのわりあい",
            scale: "share",
            stroke: berry,
            width: 2,
            spanGaps: true,
            points: { show: true, size: font * 0.6, fill: berry },
          },
        ],
      },
      [
        days.map((day) => day.day / 1000),
        days.map((day) => day.stages),
        days.map((day) => (day.rightShare === null ? null : Math.round(day.rightShare * 100))),
      ],
      element,
    );
    // Without this, each rerun of the effect would add another chart to the same div.
    return () => chart.destroy();
  }, [days, width, height, font]);
  return <div ref={target} className="progress-chart" data-testid="progress-chart" />;
}
