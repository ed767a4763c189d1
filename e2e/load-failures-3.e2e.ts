// The load-failure walk (loadFailureWalk.ts), part 3 of 3.
import { loadFailureWalk } from './loadFailureWalk';

loadFailureWalk(3, 3);
