import type { ScreenClass } from '../core/screen';
import { StandIn } from './standIn';

/** Every page the exhibition and circle screens open, as stand-ins. */
export const OPENED: Record<string, ScreenClass> = Object.fromEntries(
  [
    'pages/logoin/logoin',
    'pages/sech_index/sech_index',
    'pages/zhanguan_list/zhanguan_list',
    'pages/zhanting_shangjia/zhanting_shangjia',
    'pages/zhanguan_xiangqing/zhanguan_xiangqing',
  ].map((path) => [path, StandIn]),
);

/** The stand-ins, minus the page under test. */
export function openedFrom(path: string): Record<string, ScreenClass> {
  return Object.fromEntries(Object.entries(OPENED).filter(([p]) => p !== path));
}
