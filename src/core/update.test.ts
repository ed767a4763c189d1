/*
 * Checks how an update answer is completed before it is shown, and what the version request
 * carries. The pure function is called directly; the request goes through a real `Api` over a fake
 * HTTP layer.
 */
import { describe, expect, it } from 'vitest';
import { completeUpdateInfo, createComponentConfig, platformCode, INSTALLED_VERSION } from './update';
import { Api } from './request';
import { FakeFeedback, FakeHttp } from '../platform/fake';
import type { UpdateInfo } from '../platform/types';

describe('update check', () => {
  // An `updateType` that is given wins over `forceUpdate`. Where it is missing or empty,
  // `forceUpdate` decides: true gives `forcibly`, false gives `solicit`.
  it.each([
    [
      'forcibly kept whatever forceUpdate says',
      { downloadUrl: 'https://d/x.apk', updateType: 'forcibly', forceUpdate: false },
      'forcibly',
    ],
    ['missing type, not forced', { downloadUrl: 'https://d/x.apk', forceUpdate: false }, 'solicit'],
    ['empty type, forced', { downloadUrl: 'https://d/x.apk', updateType: '', forceUpdate: true }, 'forcibly'],
  ])('%s', (_n, body, type) => {
    expect(completeUpdateInfo(body)?.updateType).toBe(type);
  });

  it.each([[{}], [{ downloadUrl: '' }], [null]])('no download address shows nothing (%o)', (body) => {
    expect(completeUpdateInfo(body)).toBeNull();
  });

  it('asks app_version with the installed version, prompt flag and platform code', async () => {
    const http = new FakeHttp().reply('app_version', { downloadUrl: 'https://d/x.apk' });
    const cfg = createComponentConfig(
      new Api(http, 'https://x.test', () => null),
      { platform: 'ios', model: 'iPhone', language: 'zh' },
      new FakeFeedback(),
    );
    const got: UpdateInfo[] = [];
    await cfg.getServerNo(INSTALLED_VERSION, true, (info) => got.push(info));
    // The prompt flag travels as the text `true`, and the platform code is 1102 for ios against
    // 1101 for android.
    expect(http.requests[0].params).toEqual({ version: 20211220, versionName: '2.0.6', setupPage: 'true', type: 1102 });
    // The answer held only an address, so the type was filled in as `solicit`.
    expect(got).toEqual([{ downloadUrl: 'https://d/x.apk', updateType: 'solicit' }]);
    expect([cfg.appUpdateColor, cfg.appUpdateIcon]).toEqual(['f00', '']);
    expect(platformCode({ platform: 'android', model: '', language: '' })).toBe(1101);
  });
});
