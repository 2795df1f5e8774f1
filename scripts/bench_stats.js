// The few statistics the benches print: medians, percentiles, spreads, the
// slope of a trend, and how busy the machine was while they ran.
const os = require('os');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile: the least value with at least `q` of the values at or below it. */
function percentile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)];
}

/** "median [min-max]" of the figures, the one figure alone, or blank where there are none. */
function spread(values, digits) {
  const list = values.filter(Number.isFinite);
  if (list.length === 0) return '';
  const f = (v) => v.toFixed(digits);
  if (list.length === 1) return f(list[0]);
  return `${f(median(list))} [${f(Math.min(...list))}-${f(Math.max(...list))}]`;
}

/** The least-squares slope of y over x ({ x, y } points); NaN unless x takes two values. */
function slope(points) {
  const n = points.length;
  const meanX = points.reduce((sum, p) => sum + p.x, 0) / n;
  const meanY = points.reduce((sum, p) => sum + p.y, 0) / n;
  let num = 0;
  let den = 0;
  for (const { x, y } of points) {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  }
  return den > 0 ? num / den : NaN;
}

/** The machine's load average, for reading timings taken on a shared machine. */
function loadAverageText() {
  const [one, five, fifteen] = os.loadavg().map((v) => v.toFixed(2));
  return `load average ${one} ${five} ${fifteen} (1, 5, 15 min) on ${os.cpus().length} CPUs`;
}

module.exports = { median, percentile, spread, slope, loadAverageText };
