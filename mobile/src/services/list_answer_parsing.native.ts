// React Native gives no worker to JavaScript: the text is parsed in one task on the JS thread (the
// UI thread draws and scrolls meanwhile), then its records are read in slices between which taps
// are answered.
import { inPageParser, type ListAnswerParser } from './list_answers';

export const listAnswerParser: ListAnswerParser = inPageParser;
