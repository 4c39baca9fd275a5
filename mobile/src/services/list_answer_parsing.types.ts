import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as web from './list_answer_parsing';
import type * as phone from './list_answer_parsing.native';
import type { ListAnswerParser } from './list_answers';

/** What each platform reads its long list answers with. */
export interface ListAnswerParsing {
  readonly listAnswerParser: ListAnswerParser;
}

// Both platforms' files give exactly this.
export type ListAnswerParsingFiles = [
  Implements<ListAnswerParsing, typeof phone>,
  Implements<ListAnswerParsing, typeof web>,
  NothingBeyond<Beyond<ListAnswerParsing, typeof phone> | Beyond<ListAnswerParsing, typeof web>>,
];
