// How the figures are summed up and shown.
export const median = (values) => {
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  // An even count averages the middle pair: 1, 3, 5, 9 gives 4; no values give NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (v) => `${v.toFixed(0)} ms`
export const kb = (v) => `${(v / 1024).toFixed(1)} kB`
export const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`
export const ratio = (a, b) => `${(a / b).toFixed(2)}x`
