import type { Page } from 'playwright-core';

/** A screen the app runs on: its viewport in CSS pixels, and the safe-area insets of a notch and a home bar. */
export interface DeviceProfile {
  name: string;
  viewport: { width: number; height: number };
  insets?: { top: number; bottom: number; left: number; right: number };
}

export const PHONE: DeviceProfile = { name: 'phone', viewport: { width: 375, height: 812 } };

/** The devices the app is made for: a phone, a phone with a notch and a home bar, an iPad upright, a phone held sideways in a browser tab. */
export const DEVICES = {
  phone: PHONE,
  insets: { name: 'insets', viewport: { width: 375, height: 812 }, insets: { top: 44, bottom: 34, left: 0, right: 0 } },
  ipad: { name: 'ipad', viewport: { width: 768, height: 1024 } },
  landscape: { name: 'landscape', viewport: { width: 812, height: 375 } },
} as const satisfies Record<string, DeviceProfile>;

/** Chromium's inset emulation: `env(safe-area-inset-*)` reads these from now on, across navigations. */
export async function withInsets(page: Page, insets: NonNullable<DeviceProfile['insets']>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}
