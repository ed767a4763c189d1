// The device walk (deviceWalk.ts) at a phone with a notch and a home bar.
import { DEVICES } from './devices';
import { deviceWalk } from './deviceWalk';

deviceWalk(DEVICES.insets);
