import type { HttpAnswer, HttpClient, HttpRequest, Params } from '../types';

/** What a scripted reply may be: an envelope (sent as JSON with status 200), a raw answer, or no answer. */
export type FakeReply = object | { status: number; body: string } | 'transport';

export interface SentRequest extends HttpRequest {
  /** The operation path: the last segment of the address. */
  path: string;
  answer(reply: FakeReply): void;
  answered: boolean;
}

function toAnswer(reply: object | { status: number; body: string }): HttpAnswer {
  if ('status' in reply && 'body' in reply && typeof (reply as { body: unknown }).body === 'string') {
    return reply as HttpAnswer;
  }
  return { status: 200, body: JSON.stringify(reply) };
}

/**
 * An HTTP client that answers from a script. Requests without a scripted reply stay
 * open until a test answers them (`pending(path)[0].answer(...)`), so replies can come in any order.
 */
export class FakeHttp implements HttpClient {
  readonly requests: SentRequest[] = [];
  private scripted = new Map<string, Array<FakeReply | ((p: Params) => FakeReply)>>();
  private always = new Map<string, FakeReply | ((p: Params) => FakeReply)>();

  /** Answer every request to `path` with this reply (or a function of the params). */
  reply(path: string, reply: FakeReply | ((p: Params) => FakeReply)): this {
    this.always.set(path, reply);
    return this;
  }

  /** Answer the next request to `path` with this reply, once. */
  replyOnce(path: string, reply: FakeReply | ((p: Params) => FakeReply)): this {
    const queue = this.scripted.get(path) ?? [];
    queue.push(reply);
    this.scripted.set(path, queue);
    return this;
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  pending(path?: string): SentRequest[] {
    return this.requests.filter((r) => !r.answered && (path === undefined || r.path === path));
  }

  request(req: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const path = req.url.split('?')[0].split('/').pop() ?? '';
      const sent: SentRequest = {
        ...req,
        params: { ...req.params },
        path,
        answered: false,
        answer: (reply) => {
          if (sent.answered) throw new Error(`request ${path} answered twice`);
          sent.answered = true;
          if (reply === 'transport') reject(new Error('network error'));
          else resolve(toAnswer(reply));
        },
      };
      this.requests.push(sent);
      const queued = this.scripted.get(path)?.shift() ?? this.always.get(path);
      if (queued !== undefined) {
        const reply = typeof queued === 'function' ? queued(sent.params) : queued;
        queueMicrotask(() => sent.answer(reply));
      }
    });
  }
}
