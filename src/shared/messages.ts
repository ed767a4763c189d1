/**
 * Hand-over key: the message a line of the list opens in the detail page, with the `id` the
 * detail is opened with. The detail shows it only under that id, so a later opening by address
 * cannot show an old message, while a page reload of the opened detail still does.
 */
export const MESSAGE_KEY = 'xiaoxi_info';

/** What the list stores under `MESSAGE_KEY`. */
export interface HandedMessage {
  id: string;
  msg: string;
  create_time: string;
}
