/** Operations of talks (open video courses), chapters, premium and added courses. */
import type { Op } from './kit.ts';

export const ops: Record<string, Op> = {};
