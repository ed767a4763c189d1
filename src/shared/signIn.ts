/*
 * Sends `login` through the shared submit and, on success, records the session before switching to
 * the me tab.
 */
import { tabs } from '../core/routes';
import { Screen } from '../core/screen';
import type { FieldCheck, Lock } from '../core/form';
import type { OpParams } from '../api';
import type { HttpMethod } from '../platform/types';

/** What the two login screens share: sending `login` and recording a successful sign-in. */
export abstract class SignInScreen<S extends object> extends Screen<S> {
  protected async signIn(
    lock: Lock,
    checks: readonly FieldCheck<S>[],
    params: () => OpParams<'login'>,
    method: HttpMethod,
  ): Promise<void> {
    await this.submitForm({
      lock,
      checks,
      loading: '正在登录..',
      // `params()` runs when the request is sent, not when `signIn` is called, so it reads the
      // fields as they stand then.
      send: () => this.call('login', params(), { method }),
      onOk: (res) => {
        this.app.session.recordSignIn(res.data);
        this.checkToast('登录成功', 2000);
        void this.nav.switchTab(tabs.me);
      },
    });
  }
}
