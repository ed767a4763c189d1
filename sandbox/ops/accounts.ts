/** Operations of sign-in by password and SMS code, registration, the personal hub, profile, password, configured texts. */
import type { Op } from './kit.ts';

export const ops: Record<string, Op> = {};
