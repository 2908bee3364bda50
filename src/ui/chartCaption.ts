import type { Plugin } from 'chart.js';

/** A bar chart's unit, written above the upper end of its value axis (`shift` px left of the chart area). */
export function axisCaption(text: string, shift: number): Plugin {
  return {
    id: 'axisCaption',
    afterDraw(chart) {
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.font = 'bold 11px sans-serif';
      ctx.fillStyle = '#4572a7';
      ctx.textAlign = 'left';
      ctx.fillText(text, Math.max(0, chartArea.left - shift), Math.max(11, chartArea.top - 10));
      ctx.restore();
    },
  };
}
