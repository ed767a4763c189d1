// The load-failure walk (loadFailureWalk.ts), part 1 of 3.
import { loadFailureWalk } from './loadFailureWalk';

loadFailureWalk(1, 3);
