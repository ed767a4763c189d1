/** Operations of headlines, summits, industry-link sign-ups and the other content feeds. */
import type { Op } from './kit.ts';

export const ops: Record<string, Op> = {};
