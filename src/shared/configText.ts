import type { LoadStatus } from '../core/pager';
import type { ApiResult } from '../core/request';
import { formatRichText } from '../core/richText';
import { Screen } from '../core/screen';

type Record_ = Record<string, unknown>;

function recordOf(data: unknown): Record_ | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record_) : null;
}

/**
 * A page whose content the server configures under a `get_config` type. The answer's `data`
 * is taken without testing its code; a success without `data` shows the empty look, a refusal
 * without `data` the server's text, and a body that is not an envelope or no answer the failed
 * look with its retry.
 */
export abstract class ConfigScreen<S extends { load: LoadStatus }> extends Screen<S> {
  protected abstract readonly configType: string;

  protected abstract apply(data: Record_): void;

  /** True when the applied text holds nothing to show. */
  protected abstract isEmpty(): boolean;

  readonly main = this.contentLoad<Record_ | null, { load: LoadStatus }>({
    field: 'load',
    fetch: () => this.getConfig(),
    apply: (data) => {
      if (data) this.apply(data);
    },
    isEmpty: (data) => !data || this.isEmpty(),
    indicator: { text: '数据加载中..' },
  });

  override onLoad(): void {
    void this.main.load();
  }

  private async getConfig(): Promise<ApiResult<Record_ | null>> {
    const res = await this.call('get_config', { type: this.configType });
    if (res.kind === 'ok') return { ...res, data: recordOf(res.data) };
    // A refusal that carries data is shown all the same; one without data is a refusal.
    if (res.kind === 'fail' && res.env && recordOf(res.env.data))
      return { kind: 'ok', data: recordOf(res.env.data), env: { ...res.env, data: recordOf(res.env.data) } };
    return res;
  }
}

/** A configured HTML text (`data.content`), shown through the rich-text normaliser. */
export abstract class ConfigTextScreen extends ConfigScreen<{ strings: string; load: LoadStatus }> {
  data = { strings: '', load: 'loading' as LoadStatus };

  /** `strings` normalised for the rich-text view. */
  get html(): string | undefined {
    return formatRichText(this.data.strings);
  }

  protected apply(data: Record_): void {
    this.data.strings = typeof data.content === 'string' ? data.content : '';
  }

  protected isEmpty(): boolean {
    return this.data.strings.trim() === '';
  }
}
