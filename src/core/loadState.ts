import type { Envelope } from './request';

/**
 * Where a load stands:
 * - `loading`: asked for, nothing of this answer shown yet;
 * - `ready`: the answer is shown;
 * - `empty`: the answer held nothing to show;
 * - `refused`: the server answered with an envelope whose code is not 1: its `msg` is shown and
 *   no retry is offered, as asking again brings the same answer;
 * - `failed`: no usable answer (none at all, or a body that is not an envelope): the failed look
 *   with its retry.
 */
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'refused' | 'failed';

/** Shown for a refusal whose `msg` is empty: says that the server declined, not that the network failed. */
export const REFUSED_TEXT = '暂时无法查看';

/** The text a refusal's look shows: the envelope's `msg`, or the neutral text. */
export function refusalText(env: Envelope | null | undefined): string {
  const msg = env?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : REFUSED_TEXT;
}

/**
 * A screen's main content as one value: while it is loading, failed or refused there is no
 * `data` to read, so a view cannot draw content that has not come. A refusal may `leave` what
 * the screen shows for it (its initial record, for one) beside the server's `msg`.
 */
export type Content<D> =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'refused'; msg: string; left?: D }
  | { status: 'empty' }
  | { status: 'ready'; data: D };

/** The first value of every content: loading. */
export function loadingContent<D>(): Content<D> {
  return { status: 'loading' };
}

/** The content's data when it is there, else undefined; a refusal's `left` record counts as there. */
export function shownData<D>(content: Content<D>): D | undefined {
  if (content.status === 'ready') return content.data;
  if (content.status === 'refused') return content.left;
  return undefined;
}

/**
 * For a screen whose layout stands while its content loads: true when the content's look (failed,
 * refused or empty) takes the layout's place.
 */
export function lookInstead(content: Content<unknown>): boolean {
  return content.status !== 'loading' && content.status !== 'ready';
}

/** A place in a screen's state that holds one value, read and written whole. */
export interface Slot<V> {
  get(): V;
  set(value: V): void;
}
