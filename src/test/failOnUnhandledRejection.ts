// A promise that rejects with no one to handle it fails a test. Jest fails the test that is running
// when Node reports the rejection, which happens once the event loop turns: each test ends with
// such a turn, so a rejection that came while it ran is counted against it and not the next one.
// The turn uses Node's own timers, which fake timers leave alone.
import { setImmediate as nextTurn } from 'timers';

afterEach(() => new Promise<void>((resolve) => nextTurn(resolve)));
