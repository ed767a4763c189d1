/** Reads of a headline: the counted ones and the added ones the platform shows on top. */
export function readTotal(headline: object): number {
  const { read_num, read_virtual_num } = headline as { read_num?: unknown; read_virtual_num?: unknown };
  return (Number(read_num) || 0) + (Number(read_virtual_num) || 0);
}
