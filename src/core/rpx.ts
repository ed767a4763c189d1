/**
 * Sizes in rpx (1/750 of the screen width) as CSS the browser understands. Addresses in
 * `url(…)` and quoted texts are left as written: a picture named `a-10rpx.png` keeps its name.
 */
const RPX_OR_LITERAL =
  /(url\((?:\s*"[^"]*"|\s*'[^']*'|[^)]*)\s*\)|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))rpx\b/gi;

/** Each `Nrpx` outside addresses and quotes becomes `calc(N * <unit>)`. */
export function mapRpx(value: string, unit = 'var(--rpx)'): string {
  if (!value.includes('rpx')) return value;
  return value.replace(RPX_OR_LITERAL, (match, literal: string | undefined, n: string) =>
    literal ? match : `calc(${n} * ${unit})`,
  );
}
