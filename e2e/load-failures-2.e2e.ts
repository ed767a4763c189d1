// The load-failure walk (loadFailureWalk.ts), part 2 of 3.
import { loadFailureWalk } from './loadFailureWalk';

loadFailureWalk(2, 3);
