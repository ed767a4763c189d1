// The device table (deviceTable.ts) at an iPad upright.
import { DEVICES } from './devices';
import { deviceTable } from './deviceTable';

deviceTable(DEVICES.ipad);
