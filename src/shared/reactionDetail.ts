import { loadingContent, shownData, type Content } from '../core/loadState';
import { DetailReactions, type DetailReactionFields, type ReactionCaller } from '../core/reaction';
import type { Credentials } from '../core/request';
import { formatRichText } from '../core/richText';
import type { LoadQuery } from '../core/routes';
import { Screen } from '../core/screen';
import type { DetailReactionReply } from '../api/shared';

/** What a detail page shows of its record. */
export interface DetailText {
  title: string;
  create_time: string;
  strings: string;
}

/** The state of a detail page with a follow and a like toggle (headline, summit). */
export interface ReactionDetailState extends DetailReactionFields {
  /** The record: loading, there, refused or failed. */
  content: Content<DetailText>;
}

/** The page before its record has come: no title, no body. */
const NO_TEXT: DetailText = { title: '', create_time: '', strings: '' };

/** The initial values of that state. */
export function detailState(): ReactionDetailState {
  return {
    object_id: 0,
    content: loadingContent(),
    isguanzhu: false,
    guanzhu_tit: '关注',
    isDianzan: false,
    dz_num: 0,
  };
}

export interface ReactionDetailKind {
  /** Label of the source line. */
  label: string;
  /** The load operation, its credentials and the answer field that holds the title. */
  op: 'get_toutiao_info' | 'get_fenghui_info';
  creds: Credentials;
  titleField: string;
  callers: { like: ReactionCaller; follow: ReactionCaller };
}

/**
 * A detail page: title, source line with a follow button, rich-text body, like button.
 * Loads once in its load hook; each subclass names its kind and the flag its gate tests.
 */
export abstract class ReactionDetailScreen<S extends ReactionDetailState> extends Screen<S> {
  abstract readonly kind: ReactionDetailKind;
  /** The sign-in flag the follow and like gates test. */
  protected abstract signedIn(): boolean;

  private toggles?: DetailReactions;

  private get reactions(): DetailReactions {
    return (this.toggles ??= new DetailReactions(this.ctx, () => this.data, this.kind.callers));
  }

  get sourcePicture(): string {
    return this.app.settings.sourcePicture;
  }

  /** What the page draws: the record once it has come, an empty page before. */
  get detail(): DetailText {
    return shownData(this.data.content) ?? NO_TEXT;
  }

  get body(): string | undefined {
    return formatRichText(this.detail.strings);
  }

  readonly main = this.contentLoad<(DetailReactionReply & Record<string, unknown>) | undefined, DetailText>({
    slot: { get: () => this.data.content, set: (content) => (this.data.content = content) },
    fetch: () => this.call(this.kind.op, { id: this.data.object_id }, { creds: this.kind.creds }),
    read: (reply) => {
      const detail = reply ?? {};
      const text = (value: unknown) =>
        typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
      this.reactions.apply(detail);
      return {
        title: text(detail[this.kind.titleField]),
        create_time: text(detail.create_time),
        strings: text(detail.content),
      };
    },
  });

  override onLoad(
    query: LoadQuery<'pages/toutiao_xiangqing/toutiao_xiangqing' | 'pages/fenghui_xiangqing/fenghui_xiangqing'>,
  ): void {
    this.data.object_id = query.id ?? 0;
    void this.main.load();
  }

  /** Follow toggle: the gate opens the login page; without a stored record nothing is sent. */
  guanzhu(): Promise<void> {
    this.loginGate(this.signedIn());
    return this.reactions.follow();
  }

  action_dz(): Promise<void> {
    this.loginGate(this.signedIn());
    return this.reactions.like();
  }
}
