// The device walk (deviceWalk.ts) at a plain phone.
import { DEVICES } from './devices';
import { deviceWalk } from './deviceWalk';

deviceWalk(DEVICES.phone);
