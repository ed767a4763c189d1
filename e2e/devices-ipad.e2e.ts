// The device walk (deviceWalk.ts) at an iPad upright.
import { DEVICES } from './devices';
import { deviceWalk } from './deviceWalk';

deviceWalk(DEVICES.ipad);
