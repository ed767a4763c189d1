/** Records and actions the exhibition screens share: tiles, banners and the one-tap enquiry. */
import type { Id } from '../api/shared';
import type { ScreenContext } from '../core/screen';

/** An exhibit tile: opens the exhibit detail. */
export interface ExhibitTile {
  id: number;
  logo: string;
  title: string;
}

/** A banner picture; `id` is an exhibitor, on the best-seller card an exhibit. */
export interface HallBanner {
  id: number;
  pic: string;
}

/** A carousel slide; `id` is an exhibitor. */
export interface HallSlide {
  id: number;
  imges_url: string;
}

export function arrayOr<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/**
 * The one-tap enquiry of a showroom or an exhibit: the server records it first, and only when it
 * accepts does the phone dial. Sent only with a stored user record; no answer shows nothing.
 */
export async function enquire(ctx: ScreenContext, shopid: Id | undefined, phone: string): Promise<void> {
  const res = await ctx.app.api.call('shop_call', { shopid }, { creds: 'required' });
  if (res.kind === 'ok') ctx.platform.device.dial(phone);
  else if (res.kind === 'fail') ctx.platform.feedback.toast({ title: res.msg, icon: 'error', duration: 1000 });
}
