/** Operations of the home tab, banners, mall categories, goods lists and the secondary home page. */
import type { Op } from './kit.ts';

export const ops: Record<string, Op> = {};
