// The device table (deviceTable.ts) at a phone with a notch and a home bar.
import { DEVICES } from './devices';
import { deviceTable } from './deviceTable';

deviceTable(DEVICES.insets);
