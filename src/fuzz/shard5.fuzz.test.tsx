import { fuzzShard } from './pages';

// One of the files that run the fuzz table of ./pages side by side.
fuzzShard(5);
