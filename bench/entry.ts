/** The bundle's entry: runs the suite and hands its figures to the runner as one last line. */
import { runAllocation, runSuite } from './suite';

declare const print: ((line: string) => void) | undefined;
declare const ENGINE: string;
declare const process: { argv?: string[] } | undefined;

const allocationOnly = typeof process === 'object' && process?.argv?.includes('--allocation');
const results = allocationOnly ? runAllocation(ENGINE) : runSuite(ENGINE);
const line = `RESULTS ${JSON.stringify(results)}`;
if (typeof print === 'function') print(line);
else console.log(line);
