/** The bundle's entry: runs the suite and hands its figures to the runner as one last line. */
import { runSuite } from './suite';

declare const print: ((line: string) => void) | undefined;
declare const ENGINE: string;

const results = runSuite(ENGINE);
const line = `RESULTS ${JSON.stringify(results)}`;
if (typeof print === 'function') print(line);
else console.log(line);
