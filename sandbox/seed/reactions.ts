/**
 * Likes of every kind, and follows of headlines and summits. Follows of authors and shops live
 * in `follows` and favourites in `favourites` (seed/profile.ts), where the personal lists read
 * them; `ops/reactions.ts` hides the split.
 */
import { HEADLINE_COUNT, SUMMIT_COUNT } from './content.ts';
import { formatTime, SEED_NOW, seededFaker } from './kit.ts';

export interface Reaction {
  id: number;
  userid: number;
  object_type: number;
  action_type: number;
  object_id: number;
  add_time: string;
}

/** A few likes by the seeded users 2 to 4 on headlines and summits, so counts start above 0. */
export function seedReactions(start: Date = SEED_NOW): { reactions: Reaction[] } {
  const f = seededFaker('reactions', start);
  const reactions: Reaction[] = [];
  for (const [object_type, total] of [
    [1, HEADLINE_COUNT],
    [2, SUMMIT_COUNT],
  ] as const) {
    for (let object_id = 1; object_id <= total; object_id++) {
      for (const userid of [2, 3, 4]) {
        if (!f.datatype.boolean({ probability: 0.45 })) continue;
        reactions.push({
          id: reactions.length + 1,
          userid,
          object_type,
          action_type: 1,
          object_id,
          add_time: formatTime(new Date(start.getTime() - f.number.int({ min: 1, max: 30 * 86_400 }) * 1000)),
        });
      }
    }
  }
  return { reactions };
}
