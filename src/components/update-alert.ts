/** "立刻更新" before the download, then "下载中（N%)" with N cut to a whole number. */
export function updateButtonText(progress: number): string {
  if (!(progress > 0)) return '立刻更新'
  // The small lift keeps 0.29 from showing as 28 (0.29 × 100 is 28.999… in floating point).
  return `下载中（${Math.floor(progress * 100 + 1e-9)}%)`
}
