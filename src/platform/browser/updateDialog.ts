import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { UpdateInfo } from '../types';
import { isWebAddress } from '../address';

function download(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
}

export function showUpdate(info: UpdateInfo, look: { color: string; icon: string }): void {
  const forced = info.updateType === 'forcibly';
  // The configured theme colour; without one the dialog keeps the accent of the tokens.
  const color = look.color ? `#${look.color}` : undefined;
  showDialog({
    title: '发现新版本',
    message: forced ? '当前版本已停止使用，请更新后继续使用' : '有新版本可以更新，是否现在更新？',
    confirmButtonText: '立即更新',
    cancelButtonText: '以后再说',
    showCancelButton: !forced,
    confirmButtonColor: color,
    closeOnPopstate: !forced,
    beforeClose: (action) => {
      if (action === 'confirm') download(info.downloadUrl);
      // A forced update stays on screen: confirming only starts the download.
      return !(forced && action === 'confirm');
    },
  }).catch(() => undefined);
}
