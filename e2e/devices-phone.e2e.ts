// The device table (deviceTable.ts) at a plain phone.
import { DEVICES } from './devices';
import { deviceTable } from './deviceTable';

deviceTable(DEVICES.phone);
