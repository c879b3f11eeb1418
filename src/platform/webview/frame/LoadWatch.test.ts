/**
 * @jest-environment jsdom
 */
import { ANSWER_TIMEOUT_MS } from './answerTimeout';
import { LoadWatch, type WatchedLoad } from './LoadWatch';
import { SILENT_LOAD_WAIT_MS } from './silentFailure';

// The watches of one load in the browser build's frame, on a frame whose document the test
// sets: what the load comes to when the bound passes, and when the watch is stopped first.

const OWN = `${window.location.origin}/page.html`;
const OTHER = 'https://other.example/';

function watchOn(url: string, documents: { now: Document | undefined }) {
  const said: string[] = [];
  const answered = new Set<string>();
  let waiting = true;
  const watch = new LoadWatch(
    { openDocument: () => documents.now, stop: () => said.push('frame stopped') },
    // the other origin's address cannot be reached
    () => Promise.reject(new Error('net::ERR_CONNECTION_REFUSED')),
    answered,
  );
  const load: WatchedLoad = {
    url,
    waiting: () => waiting,
    end: () => {
      waiting = false;
      said.push('ended');
    },
    stopped: () => said.push('stopped'),
    failed: (code, description) => said.push(`failed ${code} ${description}`),
  };
  watch.start(load);
  return { watch, said, answered };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const before = document.implementation.createHTMLDocument('before');
const arrived = document.implementation.createHTMLDocument('the load');

test.each<[string, Document | undefined, Document | undefined, string[]]>([
  [
    'no answer: the frame still holds the document it had',
    before,
    before,
    ['ended', 'frame stopped', 'failed -7 net::ERR_TIMED_OUT'],
  ],
  ['a document of the load came and is still loading', before, arrived, ['ended', 'stopped']],
  ['another origin’s document came (closed to the app)', before, undefined, ['ended', 'stopped']],
  // a document closed to the app at the start cannot be told from a new one
  ['the frame’s document was closed to the app from the start', undefined, undefined, []],
])('%s', (_, atStart, atBound, outcome) => {
  const documents = { now: atStart };
  const { said } = watchOn(OWN, documents);
  jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1);
  expect(said).toEqual([]);
  documents.now = atBound;
  jest.advanceTimersByTime(1);
  expect(said).toEqual(outcome);
});

test('a load of another origin that answers late counts its origin as answered', () => {
  const documents = { now: before as Document | undefined };
  const { answered } = watchOn(OTHER, documents);
  documents.now = undefined;
  jest.advanceTimersByTime(ANSWER_TIMEOUT_MS);
  expect([...answered]).toEqual(['https://other.example']);
});

test('an unreachable address of another origin fails before the bound', async () => {
  const { said } = watchOn(OTHER, { now: before });
  jest.advanceTimersByTime(SILENT_LOAD_WAIT_MS);
  await Promise.resolve();
  await Promise.resolve();
  expect(said).toEqual(['ended', 'failed -2 net::ERR_CONNECTION_REFUSED']);
  // and the bound finds the load ended
  jest.advanceTimersByTime(ANSWER_TIMEOUT_MS);
  expect(said).toHaveLength(2);
});

test('a stopped watch (the load event came, or a new load) says nothing', () => {
  const { watch, said } = watchOn(OTHER, { now: before });
  watch.stop();
  jest.advanceTimersByTime(ANSWER_TIMEOUT_MS);
  expect(said).toEqual([]);
});
