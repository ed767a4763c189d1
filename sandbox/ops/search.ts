/** Operations of search across the kinds of content. */
import type { Op } from './kit.ts';

export const ops: Record<string, Op> = {};
