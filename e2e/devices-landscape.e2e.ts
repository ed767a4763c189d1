// The device walk (deviceWalk.ts) at a phone on its side in a browser tab.
import { DEVICES } from './devices';
import { deviceWalk } from './deviceWalk';

deviceWalk(DEVICES.landscape);
