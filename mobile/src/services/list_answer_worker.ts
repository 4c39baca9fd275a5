// A worker of its own for each long answer: decodes and parses it off the page's thread.
import { answerToMessages, type ParseMessage, type ParseRequest } from './list_answers';

interface WorkerScope {
  onmessage: ((event: { readonly data: ParseRequest }) => void) | null;
  postMessage(message: ParseMessage): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = ({ data }) => void answerToMessages(data, (message) => scope.postMessage(message));
