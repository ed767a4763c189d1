/** The play count a card shows: the counted plays and the added ones together. */
export function playCount(entry: { play_num?: unknown; virtual_play_num?: unknown }): number {
  return (Number(entry.play_num) || 0) + (Number(entry.virtual_play_num) || 0);
}
