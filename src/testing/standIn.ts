import { Screen, type ScreenClass } from '../core/screen';

/** A screen that does nothing: opened in place of a real one, so a test sees exactly which page was pushed. */
export class StandIn extends Screen<Record<string, never>> {
  data = {};
}

/** Stand-ins for each of these page paths (leading "/" and query ignored), for `createTestApp({ screens })`. */
export function standIns(...paths: string[]): Record<string, ScreenClass> {
  return Object.fromEntries(paths.map((p) => [p.replace(/^\//, '').split('?')[0], StandIn]));
}
