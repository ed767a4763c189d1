import type { LoadQuery } from '../../core/routes';
import { Screen } from '../../core/screen';
import { MESSAGE_KEY, type HandedMessage } from '../../shared/messages';

interface State {
  title: string;
  time: string;
  content: string;
}

const SAMPLE = '您的账户余额不足30元，请及时缴费，以免影响后续功能';

/** The heading of a message: its first clause, the whole text when it has none. */
export function messageTitle(msg: string): string {
  const first = msg.split(/[，。！？,.!?]/)[0].trim();
  return first || msg;
}

/** Message detail: the message the list handed over for this opening's `id`, else the sample notice. */
export default class XiaoxiXiangqing extends Screen<State> {
  data: State = { title: SAMPLE, time: '2021-06-21 15:24:02', content: SAMPLE.repeat(4) };

  override onLoad(query: LoadQuery<'pages/xiaoxi_xiangqing/xiaoxi_xiangqing'>): void {
    const handed = this.platform.store.get(MESSAGE_KEY) as Partial<HandedMessage> | '';
    if (!handed || typeof handed.msg !== 'string' || !query.id || handed.id !== query.id) return;
    this.data.title = messageTitle(handed.msg);
    this.data.time = String(handed.create_time ?? '');
    this.data.content = handed.msg;
  }

  override onShow(): void {
    this.meTabGate();
  }
}
