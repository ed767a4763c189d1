import { formatRichText } from './richText';
import { Screen } from './screen';

type Record_ = Record<string, unknown>;

/**
 * A page whose content the server configures under a `get_config` type. The answer's `data`
 * is taken without testing its code; an answer without `data` leaves the page empty.
 */
export abstract class ConfigScreen<S extends object> extends Screen<S> {
  protected abstract readonly configType: string;

  protected abstract apply(data: Record_): void;

  override onLoad(): void {
    void this.getConfig();
  }

  private async getConfig(): Promise<void> {
    this.loading('数据加载中..');
    const res = await this.call('get_config', { type: this.configType });
    this.hideLoading();
    const data: unknown = res.kind === 'ok' ? res.data : res.kind === 'fail' ? res.env?.data : undefined;
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) this.apply(data as Record_);
  }
}

/** A configured HTML text (`data.content`), shown through the rich-text normaliser. */
export abstract class ConfigTextScreen extends ConfigScreen<{ strings: string }> {
  data = { strings: '' };

  /** `strings` normalised for the rich-text view. */
  get html(): string | undefined {
    return formatRichText(this.data.strings);
  }

  protected apply(data: Record_): void {
    this.data.strings = typeof data.content === 'string' ? data.content : '';
  }
}
