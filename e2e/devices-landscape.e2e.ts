// The device table (deviceTable.ts) at a phone on its side in a browser tab.
import { DEVICES } from './devices';
import { deviceTable } from './deviceTable';

deviceTable(DEVICES.landscape);
