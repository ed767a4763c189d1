import { loadingContent, type Content } from '../core/loadState';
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
export abstract class ConfigScreen<D> extends Screen<{ content: Content<D> }> {
  data = { content: loadingContent<D>() };

  protected abstract readonly configType: string;

  /** What the screen shows of the configured record; null when it holds nothing to show. */
  protected abstract read(data: Record_): D | null;

  readonly main = this.contentLoad<Record_ | null, D>({
    slot: this.slot('content'),
    fetch: () => this.getConfig(),
    read: (data) => (data ? this.read(data) : null),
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

/** A configured HTML text (`data.content`) as `strings`, shown through the rich-text normaliser. */
export abstract class ConfigTextScreen extends ConfigScreen<{ strings: string }> {
  /** `strings` normalised for the rich-text view. */
  get html(): string | undefined {
    return formatRichText(this.main.data?.strings);
  }

  protected read(data: Record_): { strings: string } | null {
    const strings = typeof data.content === 'string' ? data.content : '';
    return strings.trim() === '' ? null : { strings };
  }
}
